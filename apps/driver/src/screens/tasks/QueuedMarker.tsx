// On a task list row whose task has steps stored on the phone: "Not sent yet", or "Held: <why>"
// when the server refused one (the row then shows the server's status). An icon and words, not
// colour alone.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';
import { heldMark } from '../../state/mutations/heldReplayTexts';
import type { ReplayHold } from '../../state/queue/ReplayHold';
import type { QueuedMark } from '../../state/react';
import type { DriverStrings } from '../../strings';
import { Text } from '../../ui';

/** What a screen reader says of the mark, as part of the row's label. */
export function queuedMarkSpoken(
  mark: QueuedMark,
  hold: ReplayHold | undefined,
  s: DriverStrings,
): string {
  return mark === 'held' ? `${heldMark(hold, s)} ${s.rowHeldSpoken}` : s.rowWaitingSpoken;
}

export function QueuedMarker(props: {
  readonly mark: QueuedMark;
  /** Why the server refused, for a held mark. */
  readonly hold: ReplayHold | undefined;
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
      <Text variant="labelMedium" style={[styles.text, { color: foreground }]}>
        {held ? heldMark(props.hold, s) : s.rowWaiting}
      </Text>
    </View>
  );
}

/** On the row of a task assigned since the list before, until it is opened. */
export function NewMarker(props: { readonly s: DriverStrings }): ReactNode {
  const theme = useTheme();
  return (
    <View
      testID="new-task"
      style={[styles.pill, { backgroundColor: theme.colors.primaryContainer }]}
    >
      <Text variant="labelMedium" style={{ color: theme.colors.onPrimaryContainer }}>
        {props.s.newMark}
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
  text: { flexShrink: 1 },
});
