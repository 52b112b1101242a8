// "Sign out", which asks first when actions still wait in the offline queue: they stay on this
// phone and are sent only once the same driver signs in again.
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useDriverContainer, useStrings } from '../state/react';
import { AppDialog, Button, DialogTitle, Text, useDirectionalIcon } from '../ui';

export function SignOutButton(props: {
  /** The count on show, used when the queue itself cannot be read. */
  readonly shownCount: number;
}): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const icon = useDirectionalIcon('logout');
  // How many wait, while the question is open.
  const [waiting, setWaiting] = useState<number | undefined>(undefined);

  const signOut = () => void c.authController.logout();
  const press = async () => {
    // Asked afresh: the count on show may be from before the last pass.
    const count = await c.offlineQueue.pending().then(
      (actions) => actions.length,
      () => props.shownCount,
    );
    if (count === 0) signOut();
    else setWaiting(count);
  };

  return (
    <>
      <Button mode="outlined" icon={icon} onPress={() => void press()} style={styles.button}>
        {s.signOut}
      </Button>
      <AppDialog visible={waiting !== undefined} onDismiss={() => setWaiting(undefined)}>
        <DialogTitle>{s.signOutQuestion}</DialogTitle>
        <Dialog.Content>
          <Text variant="bodyLarge">{s.signOutWaiting(waiting ?? 0)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => setWaiting(undefined)}>
            {s.cancel}
          </Button>
          <Button
            mode="contained"
            onPress={() => {
              setWaiting(undefined);
              signOut();
            }}
          >
            {s.signOut}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </>
  );
}

const styles = StyleSheet.create({ button: { marginHorizontal: 16, marginTop: 12 } });
