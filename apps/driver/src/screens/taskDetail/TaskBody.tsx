// What the task detail shows once loaded: its status, amount, due time and addresses with the way
// there, then the controls the task's state allows. The controls only report the driver's choice;
// the screen runs the action. The control whose action runs shows a spinner; all are disabled.
// A task shown from its list row alone leaves out what it does not know.
import type { DeliveryTaskDetail } from 'mp-api';
import type { ReactNode } from 'react';
import { Linking, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, useTheme } from 'react-native-paper';
import type { TaskActionKind, TaskActionRequest } from '../../state/queue';
import { fillIn, type DriverStrings } from '../../strings';
import { Button, Text } from '../../ui';
import { Info } from '../../views';
import { dueText } from '../tasks/rowTexts';
import { beforePickup } from '../tasks/beforePickup';
import { isFinished } from '../tasks/taskSections';
import { addressText } from './addressText';
import { dropPlace, mapsAddress, type MapPlace } from './mapsAddress';

interface TaskBodyProps {
  readonly task: DeliveryTaskDetail;
  readonly s: DriverStrings;
  /** Disables every control while an action runs. */
  readonly busy: boolean;
  /** The kind of the action under way, whose control shows a spinner. */
  readonly running: TaskActionKind | undefined;
  readonly start: (request: TaskActionRequest) => void;
  readonly openProof: () => void;
  readonly openFail: () => void;
  /** A code went to the recipient from this screen: the next one replaces it. */
  readonly codeSent?: boolean;
  /**
   * The task stands in from its list row, its detail never loaded: no addresses, and what needs
   * the detail (recording the cash, completing) says it needs the signal.
   */
  readonly partial?: boolean;
}

// The moves forward that the server may offer in `nextStatuses`, in the order they happen.
const advances = [
  {
    status: 'PICKED_UP',
    kind: 'pickedUp',
    icon: 'barcode-scan',
    label: (s: DriverStrings) => s.pickedUp,
  },
  {
    status: 'IN_TRANSIT',
    kind: 'inTransit',
    icon: 'navigation-variant',
    label: (s: DriverStrings) => s.inTransit,
  },
] as const;

function openMaps(place: MapPlace): void {
  // A phone without a maps app refuses the link; there is nothing better to offer then.
  Linking.openURL(mapsAddress(place, Platform.OS)).catch(() => undefined);
}

export function TaskBody(props: TaskBodyProps): ReactNode {
  const { task, s, busy, running, start } = props;
  const delivering = task.status === 'PICKED_UP' || task.status === 'IN_TRANSIT';
  const finished = isFinished(task);
  const pickup = addressText(task.pickup);
  const drop = addressText(task.drop);
  const toDrop = finished ? undefined : dropPlace(task.dropLat, task.dropLng, drop);
  const toPickup = beforePickup.has(task.status) && pickup !== '' ? { address: pickup } : undefined;
  const due =
    task.slaDueAt === undefined || finished ? undefined : dueText(task.slaDueAt, new Date(), s);
  const facts = [
    due?.text,
    task.attemptCount > 0 ? fillIn(s.attempts, { n: task.attemptCount }) : undefined,
  ].filter((fact) => fact !== undefined);
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.statusRow}>
        <Text variant="headlineSmall" style={styles.grow}>
          {s.status(task.status)}
        </Text>
        <Text variant="titleMedium">
          {task.isCashOnDelivery ? s.money(task.codAmount) : s.prepaid}
        </Text>
      </View>
      {facts.length === 0 ? null : <Text style={styles.facts}>{facts.join(' · ')}</Text>}
      {props.partial === true ? <Text style={styles.partial}>{s.taskPartial}</Text> : null}
      {props.partial === true ? null : <Info title={s.pickup} subtitle={pickup} />}
      {toPickup === undefined ? null : (
        <Button
          mode="text"
          icon="map-marker-path"
          style={styles.navigate}
          onPress={() => openMaps(toPickup)}
        >
          {s.navigatePickup}
        </Button>
      )}
      {props.partial === true ? null : <Info title={s.drop} subtitle={drop} />}
      {toDrop === undefined ? null : (
        <Button
          mode="text"
          icon="navigation-variant"
          style={styles.navigate}
          onPress={() => openMaps(toDrop)}
        >
          {s.navigateDrop}
        </Button>
      )}
      <Divider />
      <View style={styles.controls}>
        {task.status === 'ASSIGNED' ? (
          <View style={styles.pair}>
            <Button
              mode="contained"
              style={styles.grow}
              disabled={busy}
              loading={running === 'accept'}
              onPress={() => start({ kind: 'accept', data: {} })}
            >
              {s.accept}
            </Button>
            <Button
              mode="outlined"
              style={styles.grow}
              disabled={busy}
              loading={running === 'decline'}
              onPress={() => start({ kind: 'decline', data: {} })}
            >
              {s.decline}
            </Button>
          </View>
        ) : null}
        {advances
          .filter((advance) => task.nextStatuses.includes(advance.status))
          .map((advance) => (
            <Button
              key={advance.kind}
              mode="contained"
              icon={advance.icon}
              disabled={busy}
              loading={running === advance.kind}
              onPress={() => start({ kind: advance.kind, data: {} })}
            >
              {advance.label(s)}
            </Button>
          ))}
        {delivering ? <DeliverySection {...props} /> : null}
      </View>
    </ScrollView>
  );
}

function DeliverySection(props: TaskBodyProps): ReactNode {
  const { task, s, busy, running, start } = props;
  const cashDue = task.isCashOnDelivery && !task.cashCollected;
  const partial = props.partial === true;
  return (
    <>
      {task.hasVerifiedProof ? (
        <StepDone icon="check-decagram" text={s.codeVerified} />
      ) : (
        <>
          <Button
            mode="outlined"
            icon="message-text-outline"
            disabled={busy}
            loading={running === 'otp'}
            onPress={() => start({ kind: 'otp', data: {} })}
          >
            {props.codeSent === true ? s.sendCodeAgain : s.sendCode}
          </Button>
          <Button
            mode="outlined"
            icon="check-decagram"
            disabled={busy}
            loading={running === 'proof'}
            onPress={props.openProof}
          >
            {s.submitCode}
          </Button>
        </>
      )}
      {task.isCashOnDelivery && task.cashCollected ? (
        <StepDone icon="cash" text={fillIn(s.cashCollected, { amount: s.money(task.codAmount) })} />
      ) : null}
      {cashDue && partial ? <Text style={styles.hint}>{s.cashNeedsSignal}</Text> : null}
      {cashDue && !partial ? (
        <Button
          mode="outlined"
          icon="cash"
          disabled={busy}
          loading={running === 'cash'}
          onPress={() =>
            start({
              kind: 'cash',
              data: { amountMinor: task.codAmount.toWire(), currency: task.codAmount.currency },
            })
          }
        >
          {`${s.collectCash} · ${s.money(task.codAmount)}`}
        </Button>
      ) : null}
      <Button
        mode="contained"
        icon="check"
        disabled={busy || !task.canComplete}
        loading={running === 'complete'}
        onPress={() => start({ kind: 'complete', data: {} })}
      >
        {s.complete}
      </Button>
      {partial ? <Text style={styles.hint}>{s.completeNeedsSignal}</Text> : null}
      {task.hasVerifiedProof || partial ? null : <Text style={styles.hint}>{s.proofNeeded}</Text>}
      {cashDue && !partial ? <Text style={styles.hint}>{s.cashNeeded}</Text> : null}
      <Button
        mode="text"
        icon="alert-outline"
        disabled={busy}
        loading={running === 'fail'}
        onPress={props.openFail}
      >
        {s.fail}
      </Button>
    </>
  );
}

/** A step the server has recorded, said where its control was. */
function StepDone(props: { readonly icon: string; readonly text: string }): ReactNode {
  const theme = useTheme();
  return (
    <View style={styles.done}>
      <Icon source={props.icon} size={20} color={theme.colors.primary} />
      <Text variant="titleSmall" style={styles.grow}>
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 96 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  facts: { paddingHorizontal: 16 },
  grow: { flex: 1 },
  navigate: { alignSelf: 'flex-start', marginHorizontal: 8 },
  controls: { padding: 16, gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  hint: { textAlign: 'center' },
  done: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 40,
    paddingHorizontal: 8,
  },
  partial: { paddingHorizontal: 16, paddingVertical: 8 },
});
