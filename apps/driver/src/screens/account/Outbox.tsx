// The driver's outbox on the account screen: every action still waiting to reach the server, in
// the order the driver recorded them (they are sent in the order the server accepts), with when
// each was recorded and where it stands, and when the waiting ones are next tried by themselves.
// A held one says why in the driver's words, with the ways to settle it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, useTheme } from 'react-native-paper';
import { heldText } from '../../state/mutations/heldReplayTexts';
import { useNextTry, useOutbox, useRetryTask, useStrings } from '../../state/react';
import type { OutboxEntry } from '../../state';
import type { DriverStrings } from '../../strings';
import { ListItem, Text } from '../../ui';
import { actionTitle, HeldActions, useDiscardConfirmation } from '../../views';

export function Outbox(): ReactNode {
  const s = useStrings();
  const entries = useOutbox().value;
  const nextTry = useNextTry();
  const retry = useRetryTask();
  const discard = useDiscardConfirmation();
  if (entries === undefined) return null;
  const busy = retry.busy || discard.busy;
  return (
    <View testID="outbox">
      <List.Subheader>{s.outbox}</List.Subheader>
      {nextTry === undefined || entries.length === 0 ? null : (
        <Text variant="bodyMedium" style={styles.empty} testID="next-try">
          {s.nextTry(nextTry)}
        </Text>
      )}
      {entries.length === 0 ? (
        <Text variant="bodyMedium" style={styles.empty}>
          {s.outboxEmpty}
        </Text>
      ) : (
        inRecordedOrder(entries).map(({ entry, index }) => (
          <OutboxRow
            // Stored actions have no id; their place in the sending order keeps rows apart.
            key={`${index} ${entry.action.taskNumber} ${entry.action.kind}`}
            entry={entry}
            s={s}
            busy={busy}
            onRetry={() => retry.run(entry.action.taskNumber)}
            onDiscard={() => discard.ask(entry.action)}
          />
        ))
      )}
      {discard.dialog}
    </View>
  );
}

function OutboxRow(props: {
  readonly entry: OutboxEntry;
  readonly s: DriverStrings;
  readonly busy: boolean;
  readonly onRetry: () => void;
  readonly onDiscard: () => void;
}): ReactNode {
  const { entry, s, busy } = props;
  const theme = useTheme();
  const { action } = entry;
  const title = `${s.ltr(action.taskNumber)} · ${actionTitle(s, action.kind)}`;
  const recorded = `${s.recordedAt} ${s.clockTime(action.createdAt)}`;
  const standing = standingText(entry, s);
  const held = entry.state === 'held';
  const hold = held ? action.hold : undefined;
  return (
    <View style={styles.row}>
      {/* Read out as one sentence; the buttons below stay separate stops. */}
      <View accessible accessibilityLabel={`${title}. ${recorded}. ${standing}`}>
        <ListItem
          title={title}
          description={`${recorded} · ${standing}`}
          descriptionNumberOfLines={0}
          descriptionStyle={held ? { color: theme.colors.error } : undefined}
          left={(p) => (
            <List.Icon {...p} icon={held ? 'alert-circle-outline' : 'cloud-upload-outline'} />
          )}
        />
      </View>
      {hold === undefined ? null : (
        <View style={styles.actions}>
          <HeldActions
            hold={hold}
            busy={busy}
            onRetry={props.onRetry}
            onDiscard={props.onDiscard}
          />
        </View>
      )}
    </View>
  );
}

/** The entries by when they were recorded, each with its place in the sending order. */
function inRecordedOrder(
  entries: readonly OutboxEntry[],
): readonly { readonly entry: OutboxEntry; readonly index: number }[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.action.createdAt.getTime() - b.entry.action.createdAt.getTime());
}

function standingText(entry: OutboxEntry, s: DriverStrings): string {
  const { hold } = entry.action;
  if (entry.state === 'waiting') return s.outboxWaiting;
  if (entry.state === 'behindHeld' || hold === undefined) return s.outboxBehindHeld;
  return `${s.outboxHeld}. ${heldText(hold, s)}`;
}

const styles = StyleSheet.create({
  empty: { marginHorizontal: 16 },
  row: { paddingBottom: 4 },
  actions: { marginHorizontal: 16 },
});
