// Asks before what cannot be undone: a title, what it does, Cancel and the action. The texts come
// from the caller, in the language the question was asked in.
import type { ReactNode } from 'react';
import { Dialog } from 'react-native-paper';
import type { DriverStrings } from '../strings';
import { AppDialog, Button, DialogTitle } from '../ui';

export function ConfirmDialog(props: {
  readonly visible: boolean;
  readonly title: string;
  /** What saying yes does, shown under the title. */
  readonly children: ReactNode;
  readonly confirmLabel: string;
  readonly s: DriverStrings;
  readonly onClose: (confirmed: boolean) => void;
  readonly testID?: string;
}): ReactNode {
  const { s, onClose } = props;
  return (
    <AppDialog
      visible={props.visible}
      onDismiss={() => onClose(false)}
      testID={props.testID}
      label={props.title}
    >
      <DialogTitle>{props.title}</DialogTitle>
      <Dialog.Content>{props.children}</Dialog.Content>
      <Dialog.Actions>
        <Button mode="text" onPress={() => onClose(false)}>
          {s.cancel}
        </Button>
        <Button mode="contained" onPress={() => onClose(true)}>
          {props.confirmLabel}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
