// The ways to settle a held action, on the outbox and on its task's detail: "Try again" (it and
// its task's later actions, now) and "Discard" (after a confirmation). "Discard" comes first
// where trying again cannot help, and stands alone for a refused code: only a new code replaces
// it, and the refused one is never sent again.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { discardFirst, holdWait } from '../state/queue';
import type { ReplayHold } from '../state/queue/ReplayHold';
import { useStrings } from '../state/react';
import { Button } from '../ui';

export function HeldActions(props: {
  readonly hold: ReplayHold;
  readonly busy: boolean;
  readonly onRetry: () => void;
  readonly onDiscard: () => void;
}): ReactNode {
  const s = useStrings();
  const { hold, busy } = props;
  const retry = holdWait(hold) !== 'newCode';
  const discardLeads = discardFirst(hold);
  return (
    <View style={styles.actions}>
      {discardLeads && retry ? (
        <Button mode="text" icon="sync" disabled={busy} onPress={props.onRetry}>
          {s.tryAgain}
        </Button>
      ) : null}
      <Button
        mode={discardLeads || !retry ? 'contained-tonal' : 'text'}
        disabled={busy}
        onPress={props.onDiscard}
      >
        {s.discard}
      </Button>
      {!discardLeads && retry ? (
        <Button mode="contained-tonal" icon="sync" disabled={busy} onPress={props.onRetry}>
          {s.tryAgain}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
