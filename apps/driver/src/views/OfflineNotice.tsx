// One compact line over values shown from their last load because the refetch got no answer:
// "Offline · updated 10:42", said in full to screen readers, with the oldest such load of those
// given. Nothing while they are all fresh.
//   <OfflineNotice values={[useTasks()]} />
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import type { AsyncValue } from '../state/container/AsyncValue';
import { useStrings } from '../state/react';
import { Text } from '../ui';

export function OfflineNotice(props: {
  readonly values: readonly AsyncValue<unknown>[];
}): ReactNode {
  const s = useStrings();
  const theme = useTheme();
  const loadedAt = oldestUnansweredLoad(props.values);
  if (loadedAt === undefined) return null;
  const now = Date.now();
  const colour = theme.colors.onSurfaceVariant;
  return (
    <View
      testID="offline-notice"
      style={[styles.row, { backgroundColor: theme.colors.surfaceVariant }]}
      accessible
      accessibilityLabel={s.offlineUpdatedSpoken(loadedAt, now)}
      accessibilityLiveRegion="polite"
    >
      <Icon source="cloud-off-outline" size={18} color={colour} />
      <Text variant="labelLarge" style={[styles.text, { color: colour }]} numberOfLines={1}>
        {s.offlineUpdated(loadedAt, now)}
      </Text>
    </View>
  );
}

/** Of the values kept because their refetch got no answer, when the oldest was loaded. */
function oldestUnansweredLoad(values: readonly AsyncValue<unknown>[]): number | undefined {
  let oldest: number | undefined;
  for (const value of values) {
    if (value.status !== 'data' || value.unanswered !== true || value.loadedAt === undefined) {
      continue;
    }
    if (oldest === undefined || value.loadedAt < oldest) oldest = value.loadedAt;
  }
  return oldest;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
  },
  text: { flexShrink: 1 },
});
