// The failed-load state of a section: an error icon, "Driver data could not be loaded." and a
// "Try again" button that runs `onRetry`. A load that got no answer, with nothing saved to show,
// says so instead ("No signal, and nothing saved on this phone yet."). The failure itself is never
// shown. Follows the language by itself. <ErrorView error={e} onRetry={() => void c.invalidate.task(n)} />
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { isUnanswered } from '../state/container/asyncValueOfQuery';
import { useStrings } from '../state/react';
import { Button } from '../ui';
import { IconMessage } from './IconMessage';

export function ErrorView(props: {
  readonly onRetry: () => void;
  /** The load's failure, which decides between the two texts. */
  readonly error?: unknown;
}): ReactNode {
  const s = useStrings();
  const offline = isUnanswered(props.error);
  return (
    <View style={styles.centre} testID={offline ? 'offline-nothing-saved' : undefined}>
      <View style={styles.column}>
        <IconMessage
          icon={offline ? 'cloud-off-outline' : 'alert-circle-outline'}
          message={offline ? s.offlineNothingSaved : s.requestError}
          error={!offline}
        />
        <Button mode="outlined" onPress={props.onRetry}>
          {s.retry}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', gap: 12 },
});
