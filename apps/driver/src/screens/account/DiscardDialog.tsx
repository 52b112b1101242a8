// Asks before an action is discarded, saying what will not reach the server: the action, its
// task and, for cash, the amount. Mount it only while open.
import { Money } from 'mp-api';
import type { ReactNode } from 'react';
import { Dialog } from 'react-native-paper';
import type { DriverAction } from '../../state';
import type { DriverStrings } from '../../strings';
import { AppDialog, Button, DialogTitle, Text } from '../../ui';
import { actionTitle } from './actionTitle';

export function DiscardDialog(props: {
  readonly s: DriverStrings;
  readonly action: DriverAction;
  readonly onClose: (discard: boolean) => void;
}): ReactNode {
  const { s, action, onClose } = props;
  const amount = cashAmount(action);
  return (
    <AppDialog visible onDismiss={() => onClose(false)} testID="discard-dialog">
      <DialogTitle>{s.discardTitle}</DialogTitle>
      <Dialog.Content>
        <Text variant="titleSmall">
          {`${s.ltr(action.taskNumber)} · ${actionTitle(s, action.kind)}`}
        </Text>
        <Text variant="bodyMedium">{s.discardBody}</Text>
        {amount === undefined ? null : (
          <Text variant="bodyMedium" testID="discard-cash">
            {`${s.discardCash} ${s.money(amount)}`}
          </Text>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => onClose(false)}>
          {s.cancel}
        </Button>
        <Button mode="contained" onPress={() => onClose(true)}>
          {s.discard}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/** A cash action's amount; none for other kinds, or for data that does not read as money. */
function cashAmount(action: DriverAction): Money | undefined {
  const { amountMinor, currency } = action.data;
  if (action.kind !== 'cash' || typeof amountMinor !== 'string' || typeof currency !== 'string') {
    return undefined;
  }
  try {
    return Money.parse(amountMinor, currency);
  } catch {
    return undefined;
  }
}
