// The refresh of a list where pull-to-refresh does not exist (the browser): an icon button at the
// end of the list's header row, turned off while a refresh runs. Nothing on phones, where the
// list's own pull does it.
//   <Header title={s.tasks} trailing={<RefreshButton refreshing={busy} onRefresh={refresh} />} />
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useStrings } from '../state/react';

export const pullToRefreshAvailable = Platform.OS !== 'web';

export function RefreshButton(props: {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}): ReactNode {
  const s = useStrings();
  if (pullToRefreshAvailable) return null;
  // No tooltip around it: Paper's wraps the button in a second, nameless Tab stop.
  return (
    <IconButton
      icon="refresh"
      accessibilityLabel={s.refresh}
      disabled={props.refreshing}
      onPress={props.onRefresh}
      // Paper's icon buttons are 40 wide; a touch target needs 48.
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, margin: 0 },
});
