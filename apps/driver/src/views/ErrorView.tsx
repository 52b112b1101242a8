// The failed-load state of a section: an error icon, "Driver data could not be loaded." and a
// "Try again" button that runs `onRetry`. The failure itself is never shown. Follows the language
// by itself. <ErrorView onRetry={() => void c.invalidate.task(n)} />
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStrings } from '../state/react';
import { Button } from '../ui';
import { IconMessage } from './IconMessage';

export function ErrorView(props: { readonly onRetry: () => void }): ReactNode {
  const s = useStrings();
  return (
    <View style={styles.centre}>
      <View style={styles.column}>
        <IconMessage icon="alert-circle-outline" message={s.requestError} error />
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
