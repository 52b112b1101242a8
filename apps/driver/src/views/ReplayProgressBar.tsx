// While a replay pass sends the saved actions: "Sending 37 of 200 saved actions" over a bar that
// fills as they go. Nothing between passes, or for a pass with nothing to send.
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import type { ReplayProgress } from '../state/queue';
import { useDriverContainer, useStrings } from '../state/react';
import { Text } from '../ui';

export function ReplayProgressBar(): ReactNode {
  const s = useStrings();
  const progress = useSendingProgress();
  if (progress === undefined) return null;
  const text = s.sendingSaved(progress.done, progress.total);
  return (
    <View
      testID="replay-progress"
      style={styles.column}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      accessibilityValue={{ min: 0, max: progress.total, now: progress.done }}
    >
      <Text variant="labelLarge">{text}</Text>
      <ProgressBar progress={progress.done / progress.total} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 4, paddingHorizontal: 16, paddingBottom: 8 } });

// Most passes have nothing to send: those leave the bar as it was,
// without a redraw.
function useSendingProgress(): ReplayProgress | undefined {
  const { replayProgress } = useDriverContainer();
  const sending = useCallback(() => {
    const progress = replayProgress.get();
    return progress !== undefined && progress.total > 0 ? progress : undefined;
  }, [replayProgress]);
  return useSyncExternalStore(replayProgress.subscribe, sending, sending);
}
