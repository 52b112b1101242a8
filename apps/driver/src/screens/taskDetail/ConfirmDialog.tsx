// Asks before an action that cannot be undone: its title, what it does, Cancel and the action.
import type { ReactNode } from 'react';
import { Dialog } from 'react-native-paper';
import type { DriverStrings } from '../../strings';
import { AppDialog, Button, DialogTitle, Text } from '../../ui';
import type { Confirmation } from './confirmation';

export function ConfirmDialog(props: {
  readonly confirmation: Confirmation;
  readonly s: DriverStrings;
  readonly onClose: (confirmed: boolean) => void;
}): ReactNode {
  const { confirmation, s, onClose } = props;
  return (
    <AppDialog visible onDismiss={() => onClose(false)} testID="confirm-dialog">
      <DialogTitle>{confirmation.title}</DialogTitle>
      <Dialog.Content>
        <Text variant="bodyMedium">{confirmation.body}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => onClose(false)}>
          {s.cancel}
        </Button>
        <Button mode="contained" onPress={() => onClose(true)}>
          {confirmation.confirmLabel}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
