// The shift tab: whether the driver is on shift, with the button that opens or closes it, and the
// planned route with the button that starts or completes it. Both actions go straight to the
// server (never queued offline) and refresh only the value they changed.
import { ApiException, type DriverMe, type DriverRoute } from 'mp-api';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, useTheme } from 'react-native-paper';
import { useDriverContainer, useDriverMe, useRoute, useStrings } from '../state/react';
import { Button, ListItem, Text } from '../ui';
import {
  _Empty,
  _Header,
  AsyncSection,
  ThemedCard,
  useIsMounted,
  useScreenSnackbar,
} from '../views';

const CONFLICT = 'common.CONFLICT';

export function ShiftScreen(): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const me = useDriverMe();
  const snack = useScreenSnackbar();

  // The choice follows the profile the button was drawn with; a second press sends again.
  const toggleShift = async (drawn: DriverMe): Promise<void> => {
    const driver = c.mpApi.driver;
    try {
      if (drawn.onShift) await driver.endShift();
      else await driver.startShift();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      snack.show(error.code === CONFLICT ? s.handBack : s.requestError);
      return;
    }
    void c.invalidate.driverMe();
  };

  return (
    <View style={styles.screen}>
      <_Header title={s.shift} />
      <AsyncSection value={me} onRetry={() => void c.invalidate.driverMe()}>
        {(driver) => (
          <ScrollView contentContainerStyle={styles.column}>
            <_ShiftState driver={driver} />
            <Button mode="contained" onPress={() => void toggleShift(driver)}>
              {driver.onShift ? s.endShift : s.startShift}
            </Button>
            <_RouteCard onMessage={snack.show} />
          </ScrollView>
        )}
      </AsyncSection>
      {snack.view}
    </View>
  );
}

function _ShiftState(props: { readonly driver: DriverMe }): ReactNode {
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
function _RouteCard(props: { readonly onMessage: (message: string) => void }): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const route = useRoute();
  const isMounted = useIsMounted();

  const _act = async (inProgress: boolean): Promise<void> => {
    const driver = c.mpApi.driver;
    try {
      if (inProgress) await driver.completeRoute();
      else await driver.startRoute();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isMounted()) props.onMessage(error.code === CONFLICT ? s.routeStopsOpen : s.requestError);
      return;
    }
    void c.invalidate.route();
    if (isMounted()) props.onMessage(inProgress ? s.routeCompleted : s.routeStarted);
  };

  return (
    <AsyncSection value={route} onRetry={() => void c.invalidate.route()}>
      {(planned) =>
        planned === undefined || planned.stops.length === 0 ? (
          <_Empty message={s.noRoute} />
        ) : (
          <_RouteStops route={planned} onAct={(inProgress) => void _act(inProgress)} />
        )
      }
    </AsyncSection>
  );
}

function _RouteStops(props: {
  readonly route: DriverRoute;
  readonly onAct: (inProgress: boolean) => void;
}): ReactNode {
  const s = useStrings();
  const inProgress = props.route.startedAt !== undefined;
  return (
    <ThemedCard>
      <Card.Content style={styles.card}>
        <Text variant="titleMedium">{s.route}</Text>
        {/* In the server's order, even where the sequence numbers say otherwise. */}
        {props.route.stops.map((stop, index) => (
          <ListItem
            key={`${index}-${stop.taskNumber}`}
            title={s.ltr(stop.taskNumber)}
            description={s.stopType(stop.type)}
            left={() => (
              <Text variant="titleMedium" style={styles.sequence}>
                {stop.sequence}
              </Text>
            )}
            right={() => <Text variant="labelLarge">{s.status(stop.status)}</Text>}
            style={styles.stop}
          />
        ))}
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
