// On a task list row whose task has steps stored on the phone: "Not sent yet", or "Held: see
// Account" when the server refused one. An icon and words, not colour alone.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import type { QueuedMark } from '../../state/react';
import type { DriverStrings } from '../../strings';
import { Text } from '../../ui';

/** What a screen reader says of the mark, as part of the row's label. */
export function queuedMarkSpoken(mark: QueuedMark, s: DriverStrings): string {
  return mark === 'held' ? s.rowHeldSpoken : s.rowWaitingSpoken;
}

export function QueuedMarker(props: {
  readonly mark: QueuedMark;
  readonly s: DriverStrings;
}): ReactNode {
  const { mark, s } = props;
  const theme = useTheme();
  const held = mark === 'held';
  const background = held ? theme.colors.errorContainer : theme.colors.secondaryContainer;
  const foreground = held ? theme.colors.onErrorContainer : theme.colors.onSecondaryContainer;
  return (
    <View testID={`queued-${mark}`} style={[styles.pill, { backgroundColor: background }]}>
      <Icon
        source={held ? 'alert-circle-outline' : 'cloud-upload-outline'}
        size={16}
        color={foreground}
      />
      <Text variant="labelMedium" style={{ color: foreground }}>
        {held ? s.rowHeld : s.rowWaiting}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
  },
});
