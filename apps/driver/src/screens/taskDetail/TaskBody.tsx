// What the task detail shows once loaded: its status, amount and addresses, then the controls the
// task's state allows. The controls only report the driver's choice; the screen runs the action.
import type { DeliveryTaskDetail } from 'mp-api';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import type { TaskActionRequest } from '../../state/queue';
import type { DriverStrings } from '../../strings';
import { Button, Text } from '../../ui';
import { Info } from '../../views';
import { addressText } from './addressText';

interface TaskBodyProps {
  readonly task: DeliveryTaskDetail;
  readonly s: DriverStrings;
  /** Disables every control while an action runs. */
  readonly busy: boolean;
  readonly start: (request: TaskActionRequest) => void;
  readonly openProof: () => void;
  readonly openFail: () => void;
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

export function TaskBody(props: TaskBodyProps): ReactNode {
  const { task, s, busy, start } = props;
  const delivering = task.status === 'PICKED_UP' || task.status === 'IN_TRANSIT';
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.statusRow}>
        <Text variant="headlineSmall" style={styles.grow}>
          {s.status(task.status)}
        </Text>
        <Text variant="titleMedium">{s.money(task.codAmount)}</Text>
      </View>
      <Info title={s.pickup} subtitle={addressText(task.pickup)} />
      <Info title={s.drop} subtitle={addressText(task.drop)} />
      <Divider />
      <View style={styles.controls}>
        {task.status === 'ASSIGNED' ? (
          <View style={styles.pair}>
            <Button
              mode="contained"
              style={styles.grow}
              disabled={busy}
              onPress={() => start({ kind: 'accept', data: {} })}
            >
              {s.accept}
            </Button>
            <Button
              mode="outlined"
              style={styles.grow}
              disabled={busy}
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
  const { task, s, busy, start } = props;
  const cashDue = task.isCashOnDelivery && !task.cashCollected;
  return (
    <>
      <Button
        mode="outlined"
        icon="message-text-outline"
        disabled={busy}
        onPress={() => start({ kind: 'otp', data: {} })}
      >
        {s.sendCode}
      </Button>
      <Button mode="outlined" icon="check-decagram" disabled={busy} onPress={props.openProof}>
        {s.submitCode}
      </Button>
      {cashDue ? (
        <Button
          mode="outlined"
          icon="cash"
          disabled={busy}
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
        onPress={() => start({ kind: 'complete', data: {} })}
      >
        {s.complete}
      </Button>
      {task.hasVerifiedProof ? null : <Text style={styles.hint}>{s.proofNeeded}</Text>}
      {cashDue ? <Text style={styles.hint}>{s.cashNeeded}</Text> : null}
      <Button mode="text" icon="alert-outline" disabled={busy} onPress={props.openFail}>
        {s.fail}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 96 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  grow: { flex: 1 },
  controls: { padding: 16, gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  hint: { textAlign: 'center' },
});
