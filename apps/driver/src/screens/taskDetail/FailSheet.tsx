// The failed-attempt sheet: a title, one row per reason in the driver's language and an optional
// note. A tap on a reason closes it with that reason and the note; dismissing it gives nothing.
import { failureReasons } from 'mp-api';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TaskActionPayloads } from '../../state/queue';
import type { DriverStrings } from '../../strings';
import { ListItem, Text, TextInput } from '../../ui';
import { BottomSheet } from '../../views';

// The server keeps a note of at most this many characters.
const noteMaxLength = 500;

export function FailSheet(props: {
  readonly visible: boolean;
  readonly s: DriverStrings;
  readonly onClose: (choice: TaskActionPayloads['fail'] | undefined) => void;
}): ReactNode {
  const { s, onClose } = props;
  const [note, setNote] = useState('');
  const close = (choice: TaskActionPayloads['fail'] | undefined): void => {
    setNote('');
    onClose(choice);
  };
  return (
    <BottomSheet visible={props.visible} onDismiss={() => close(undefined)}>
      <View style={styles.head}>
        <Text variant="titleLarge" accessibilityRole="header">
          {s.failTitle}
        </Text>
        <TextInput
          mode="outlined"
          label={s.failNote}
          value={note}
          onChangeText={setNote}
          maxLength={noteMaxLength}
          multiline
        />
      </View>
      {failureReasons.map((reason) => (
        <ListItem
          key={reason}
          title={s.failureReason(reason)}
          onPress={() => {
            const trimmed = note.trim();
            close(trimmed === '' ? { reason } : { reason, note: trimmed });
          }}
        />
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ head: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 } });
