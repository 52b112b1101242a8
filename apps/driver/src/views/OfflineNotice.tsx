// One compact line over a value shown from the last load because the refetch got no answer:
// "Offline · updated 10:42", said in full to screen readers. Nothing for a fresh value.
//   <OfflineNotice value={useTasks()} />
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import type { AsyncValue } from '../state/container/AsyncValue';
import { useStrings } from '../state/react';
import { Text } from '../ui';

export function OfflineNotice<T>(props: { readonly value: AsyncValue<T> }): ReactNode {
  const s = useStrings();
  const theme = useTheme();
  const { value } = props;
  if (value.status !== 'data' || value.unanswered !== true || value.loadedAt === undefined) {
    return null;
  }
  const now = Date.now();
  const colour = theme.colors.onSurfaceVariant;
  return (
    <View
      testID="offline-notice"
      style={[styles.row, { backgroundColor: theme.colors.surfaceVariant }]}
      accessible
      accessibilityLabel={s.offlineUpdatedSpoken(value.loadedAt, now)}
      accessibilityLiveRegion="polite"
    >
      <Icon source="cloud-off-outline" size={18} color={colour} />
      <Text variant="labelLarge" style={[styles.text, { color: colour }]} numberOfLines={1}>
        {s.offlineUpdated(value.loadedAt, now)}
      </Text>
    </View>
  );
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
