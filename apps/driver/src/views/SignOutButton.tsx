// "Sign out", which asks first when actions still wait in the offline queue, or when the queue
// could not be read: they stay on this phone and are sent only once the same driver signs in again.
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useDriverContainer, useStrings } from '../state/react';
import { Button, Text, useDirectionalIcon } from '../ui';
import { ConfirmDialog } from './ConfirmDialog';

/** What the question says: how many wait, or that the store could not be read. */
type Waiting = { readonly count: number } | 'unreadable';

export function SignOutButton(): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const icon = useDirectionalIcon('logout');
  // While the question is open.
  const [waiting, setWaiting] = useState<Waiting | undefined>(undefined);

  const signOut = () => void c.authController.logout();
  const press = async () => {
    // Asked afresh: the count on show may be from before the last pass.
    const found = await c.offlineQueue.pending().then(
      (actions): Waiting => ({ count: actions.length }),
      (): Waiting => 'unreadable',
    );
    if (found !== 'unreadable' && found.count === 0) signOut();
    else setWaiting(found);
  };

  return (
    <>
      <Button mode="outlined" icon={icon} onPress={() => void press()} style={styles.button}>
        {s.signOut}
      </Button>
      <ConfirmDialog
        visible={waiting !== undefined}
        title={s.signOutQuestion}
        confirmLabel={s.signOut}
        s={s}
        onClose={(confirmed) => {
          setWaiting(undefined);
          if (confirmed) signOut();
        }}
      >
        <Text variant="bodyLarge">
          {waiting === 'unreadable' ? s.signOutUnreadable : s.signOutWaiting(waiting?.count ?? 0)}
        </Text>
      </ConfirmDialog>
    </>
  );
}

const styles = StyleSheet.create({ button: { marginHorizontal: 16, marginTop: 12 } });
