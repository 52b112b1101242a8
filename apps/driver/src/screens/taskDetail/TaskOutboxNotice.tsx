// On a task's detail: one line when an action of this task still waits to reach the server; when
// the server refused one, "Held: <why>" with the outbox's ways to settle it, "Try again" (it and
// the task's later actions, now) and "Discard" (after a confirmation). The detail then shows the
// server's status, and the steps it allows. A refused code says that a new one replaces it, here
// where the driver types it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { heldMark } from '../../state/mutations/heldReplayTexts';
import { holdWait } from '../../state/queue';
import { useRetryTask, useStrings, useTaskOutbox } from '../../state/react';
import { Button } from '../../ui';
import { Info, WarningCard } from '../../views';
import { useDiscardConfirmation } from '../account/DiscardDialog';

export function TaskOutboxNotice(props: { readonly taskNumber: string }): ReactNode {
  const s = useStrings();
  const entries = useTaskOutbox(props.taskNumber);
  const retry = useRetryTask();
  const discard = useDiscardConfirmation();
  if (entries.length === 0) return null;
  const held = entries.find((entry) => entry.state === 'held')?.action;
  const codeRefused = held?.hold !== undefined && holdWait(held.hold) === 'newCode';
  const busy = retry.busy || discard.busy;
  return (
    <View style={styles.notice} testID="task-outbox-notice">
      {held === undefined ? (
        <Info title={s.taskWaiting} subtitle="" />
      ) : (
        <>
          <WarningCard message={codeRefused ? s.taskCodeRefused : heldMark(held.hold, s)} />
          <View style={styles.actions}>
            <Button mode="text" disabled={busy} onPress={() => discard.ask(held)}>
              {s.discard}
            </Button>
            <Button
              mode="contained-tonal"
              icon="sync"
              disabled={busy}
              onPress={() => retry.run(props.taskNumber)}
            >
              {s.tryAgain}
            </Button>
          </View>
        </>
      )}
      {discard.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 16, marginTop: 8, gap: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
