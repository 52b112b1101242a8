// "Sign out", which asks first when actions still wait in the offline queue: they stay on this
// phone and are sent only once the same driver signs in again.
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useDriverContainer, useStrings } from '../state/react';
import { Button, Text, useDirectionalIcon } from '../ui';
import { ConfirmDialog } from './ConfirmDialog';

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
        <Text variant="bodyLarge">{s.signOutWaiting(waiting ?? 0)}</Text>
      </ConfirmDialog>
    </>
  );
}

const styles = StyleSheet.create({ button: { marginHorizontal: 16, marginTop: 12 } });
