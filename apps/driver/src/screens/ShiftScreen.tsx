// The shift tab: whether the driver is on shift, with the button that opens or closes it, and the
// planned route with the button that starts or completes it. Both actions go straight to the
// server (never queued offline) and refresh only the value they changed. The route's stops show
// the steps recorded offline as the task list does. One offline notice stands for both values.
import type { DriverMe, DriverRoute } from 'mp-api';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, useTheme } from 'react-native-paper';
import type { AsyncValue } from '../state/container/AsyncValue';
import { waitingActions } from '../state/queue/taskAsRecorded';
import {
  useDriverContainer,
  useDriverMe,
  useOutbox,
  useRoute,
  useRouteAction,
  useShiftToggle,
  useStrings,
} from '../state/react';
import { Button, ListItem, Text } from '../ui';
import {
  AsyncSection,
  Empty,
  Header,
  OfflineNotice,
  ThemedCard,
  useScreenSnackbar,
} from '../views';
import { stopAsRecorded } from './shift/stopAsRecorded';

export function ShiftScreen(): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const me = useDriverMe();
  const route = useRoute();
  const snack = useScreenSnackbar();

  // The choice follows the profile the button was drawn with; a second press sends again.
  const shift = useShiftToggle(snack.show);

  return (
    <View style={styles.screen}>
      <Header title={s.shift} />
      <OfflineNotice values={[me, route]} />
      <AsyncSection value={me} onRetry={() => void c.invalidate.driverMe()} offlineNotice={false}>
        {(driver) => (
          <ScrollView contentContainerStyle={styles.column}>
            <ShiftState driver={driver} />
            <Button mode="contained" onPress={() => shift.run(driver)}>
              {driver.onShift ? s.endShift : s.startShift}
            </Button>
            <RouteCard route={route} onMessage={snack.show} />
          </ScrollView>
        )}
      </AsyncSection>
      {snack.view}
    </View>
  );
}

function ShiftState(props: { readonly driver: DriverMe }): ReactNode {
  const s = useStrings();
  const theme = useTheme();
  const { onShift, openTasks } = props.driver;
  return (
    <>
      <View
        style={styles.status}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        {/* A status, not a control: a clock, not a switch that would invite a tap. */}
        <Icon
          source={onShift ? 'clock-check-outline' : 'clock-outline'}
          size={72}
          color={onShift ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
      </View>
      <Text variant="headlineMedium" style={styles.centred}>
        {onShift ? s.onShift : s.offShift}
      </Text>
      <ListItem title={s.openTasks} right={() => <Text variant="titleMedium">{openTasks}</Text>} />
    </>
  );
}

/** The planned route, or the empty view when none is planned. */
function RouteCard(props: {
  readonly route: AsyncValue<DriverRoute | undefined>;
  readonly onMessage: (message: string) => void;
}): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const routeAction = useRouteAction(props.onMessage);

  return (
    <AsyncSection
      value={props.route}
      onRetry={() => void c.invalidate.route()}
      offlineNotice={false}
    >
      {(planned) =>
        planned === undefined || planned.stops.length === 0 ? (
          <Empty message={s.noRoute} />
        ) : (
          <RouteStops route={planned} onAct={(inProgress) => routeAction.run({ inProgress })} />
        )
      }
    </AsyncSection>
  );
}

function RouteStops(props: {
  readonly route: DriverRoute;
  readonly onAct: (inProgress: boolean) => void;
}): ReactNode {
  const s = useStrings();
  const inProgress = props.route.startedAt !== undefined;
  const outbox = useOutbox().value;
  const waiting = useMemo(() => waitingActions(outbox ?? []), [outbox]);
  return (
    <ThemedCard>
      <Card.Content style={styles.card}>
        <Text variant="titleMedium">{s.route}</Text>
        {/* In the server's order, even where the sequence numbers say otherwise. */}
        {props.route.stops.map((stop, index) => {
          const recorded = stopAsRecorded(stop, waiting);
          return (
            <ListItem
              key={`${index}-${stop.taskNumber}`}
              title={s.ltr(stop.taskNumber)}
              description={s.stopType(recorded.type)}
              left={() => (
                <Text variant="titleMedium" style={styles.sequence}>
                  {stop.sequence}
                </Text>
              )}
              right={() => <Text variant="labelLarge">{s.status(recorded.status)}</Text>}
              style={styles.stop}
            />
          );
        })}
        {inProgress ? (
          <Text variant="bodySmall" style={styles.centred}>
            {s.routeInProgress}
          </Text>
        ) : null}
        <Button mode="contained" onPress={() => props.onAct(inProgress)}>
          {inProgress ? s.completeRoute : s.startRoute}
        </Button>
      </Card.Content>
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, gap: 12, padding: 16 },
  status: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  card: { alignItems: 'stretch', gap: 4 },
  stop: { paddingVertical: 0 },
  sequence: { alignSelf: 'center', minWidth: 24, textAlign: 'center' },
});
