// The failed-attempt sheet: a title, what to do with cash already recorded, a note, and one row
// per reason that fits the task in the driver's language. A tap on a reason closes it with that
// reason and the note ("Something else" only with a note); dismissing it gives nothing.
import { failureReasons, type DeliveryTaskDetail, type FailureReason } from 'mp-api';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TaskActionPayloads } from '../../state/queue';
import { fillIn, type DriverStrings } from '../../strings';
import { HelperText, ListItem, Text, TextInput } from '../../ui';
import { BottomSheet, WarningCard } from '../../views';

// The server keeps a note of at most this many characters.
const noteMaxLength = 500;

/** The reasons a driver may give for this task: cash not ready only while cash is due. */
function reasonsFor(
  task: Pick<DeliveryTaskDetail, 'isCashOnDelivery' | 'cashCollected'>,
): readonly FailureReason[] {
  const cashDue = task.isCashOnDelivery && !task.cashCollected;
  return failureReasons.filter((reason) => reason !== 'PAYMENT_NOT_READY' || cashDue);
}

export function FailSheet(props: {
  readonly visible: boolean;
  readonly task: DeliveryTaskDetail;
  readonly s: DriverStrings;
  readonly onClose: (choice: TaskActionPayloads['fail'] | undefined) => void;
}): ReactNode {
  const { s, task, onClose } = props;
  const [note, setNote] = useState('');
  const [noteMissing, setNoteMissing] = useState(false);
  const close = (choice: TaskActionPayloads['fail'] | undefined): void => {
    setNote('');
    setNoteMissing(false);
    onClose(choice);
  };
  const choose = (reason: FailureReason): void => {
    const trimmed = note.trim();
    if (reason === 'OTHER' && trimmed === '') setNoteMissing(true);
    else close(trimmed === '' ? { reason } : { reason, note: trimmed });
  };
  return (
    <BottomSheet visible={props.visible} onDismiss={() => close(undefined)} label={s.failTitle}>
      <View style={styles.head}>
        <Text variant="titleLarge" accessibilityRole="header" headingLevel={2}>
          {s.failTitle}
        </Text>
        {task.isCashOnDelivery && task.cashCollected ? (
          <WarningCard message={fillIn(s.failCashBack, { amount: s.money(task.codAmount) })} />
        ) : null}
        <View>
          <TextInput
            mode="outlined"
            label={s.failNote}
            value={note}
            onChangeText={(text) => {
              setNote(text);
              if (text.trim() !== '') setNoteMissing(false);
            }}
            error={noteMissing}
            maxLength={noteMaxLength}
            multiline
          />
          {noteMissing ? (
            <HelperText type="error" role="alert">
              {s.failNoteNeeded}
            </HelperText>
          ) : null}
        </View>
      </View>
      {reasonsFor(task).map((reason) => (
        <ListItem key={reason} title={s.failureReason(reason)} onPress={() => choose(reason)} />
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ head: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 } });
