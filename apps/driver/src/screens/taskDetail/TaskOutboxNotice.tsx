// On a task's detail: one line when an action of this task still waits to reach the server, or
// is held because the server refused it (the account screen's outbox settles it). A refused code
// says that a new one replaces it, here where the driver types it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { holdWait } from '../../state/queue';
import { useStrings, useTaskOutbox } from '../../state/react';
import { Info, WarningCard } from '../../views';

export function TaskOutboxNotice(props: { readonly taskNumber: string }): ReactNode {
  const s = useStrings();
  const entries = useTaskOutbox(props.taskNumber);
  if (entries.length === 0) return null;
  const hold = entries.find((entry) => entry.state === 'held')?.action.hold;
  const codeRefused = hold !== undefined && holdWait(hold) === 'newCode';
  return (
    <View style={styles.notice} testID="task-outbox-notice">
      {hold === undefined ? (
        <Info title={s.taskWaiting} subtitle="" />
      ) : (
        <WarningCard message={codeRefused ? s.taskCodeRefused : s.taskHeld} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ notice: { marginHorizontal: 16, marginTop: 8 } });
