// On a task's detail: one line when an action of this task still waits to reach the server, or
// is held because the server refused it (the account screen's outbox settles it).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStrings, useTaskOutbox } from '../../state/react';
import { Info, WarningCard } from '../../views';

export function TaskOutboxNotice(props: { readonly taskNumber: string }): ReactNode {
  const s = useStrings();
  const entries = useTaskOutbox(props.taskNumber);
  if (entries.length === 0) return null;
  const held = entries.some((entry) => entry.state === 'held');
  return (
    <View style={styles.notice} testID="task-outbox-notice">
      {held ? <WarningCard message={s.taskHeld} /> : <Info title={s.taskWaiting} subtitle="" />}
    </View>
  );
}

const styles = StyleSheet.create({ notice: { marginHorizontal: 16, marginTop: 8 } });
