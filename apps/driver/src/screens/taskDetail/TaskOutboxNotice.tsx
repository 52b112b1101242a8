// On a task's detail: one line when an action of this task still waits to reach the server; when
// the server refused one, "Held: <why>" with the outbox's ways to settle it. The detail then
// shows the server's status, and the steps it allows. A refused code says that a new one replaces
// it, here where the driver types it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { heldMark } from '../../state/mutations/heldReplayTexts';
import { holdWait } from '../../state/queue';
import { useRetryTask, useStrings, useTaskOutbox } from '../../state/react';
import { HeldActions, Info, useDiscardConfirmation, WarningCard } from '../../views';

export function TaskOutboxNotice(props: { readonly taskNumber: string }): ReactNode {
  const s = useStrings();
  const entries = useTaskOutbox(props.taskNumber);
  const retry = useRetryTask();
  const discard = useDiscardConfirmation();
  if (entries.length === 0) return null;
  const held = entries.find((entry) => entry.state === 'held')?.action;
  const hold = held?.hold;
  const busy = retry.busy || discard.busy;
  return (
    <View style={styles.notice} testID="task-outbox-notice">
      {held === undefined || hold === undefined ? (
        <Info title={s.taskWaiting} subtitle="" />
      ) : (
        <>
          <WarningCard
            message={holdWait(hold) === 'newCode' ? s.taskCodeRefused : heldMark(hold, s)}
          />
          <HeldActions
            hold={hold}
            busy={busy}
            onRetry={() => retry.run(props.taskNumber)}
            onDiscard={() => discard.ask(held)}
          />
        </>
      )}
      {discard.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 16, marginTop: 8, gap: 4 },
});
