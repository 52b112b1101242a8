// One task of the list, with what a driver decides on: status and cash (or "Prepaid"), the
// drop-off area and distance, the due time (an icon and words, not colour alone) and the attempts
// so far. The area comes from the task's cached detail; a row without one leaves it out. A task
// with steps stored on the phone says so, and one assigned since the list before is marked new.
import { useRouter } from 'expo-router';
import type { DeliveryTaskSummary } from 'mp-api';
import type { MpTheme } from 'mp-ui';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Icon, useTheme } from 'react-native-paper';
import { useCachedTask, type QueuedMark } from '../../state/react';
import { fillIn, type DriverStrings } from '../../strings';
import { ListItem, Text, useForwardIcon } from '../../ui';
import type { ReplayHold } from '../../state/queue/ReplayHold';
import { NewMarker, QueuedMarker, queuedMarkSpoken } from './QueuedMarker';
import { distanceText, dueText, placeText } from './rowTexts';
import { isFinished } from './taskSections';

export function TaskCard(props: {
  readonly task: DeliveryTaskSummary;
  readonly s: DriverStrings;
  readonly now: Date;
  /** Set when the task has steps stored on the phone, not yet on the server. */
  readonly queued?: QueuedMark | undefined;
  /** Why the server refused the task's held step, when one is held. */
  readonly hold?: ReplayHold | undefined;
  /** Assigned since the list before and not opened yet. */
  readonly isNew?: boolean;
}): ReactNode {
  const { task, s, now, queued, hold, isNew = false } = props;
  const router = useRouter();
  const theme = useTheme<MpTheme>();
  const chevron = useForwardIcon();
  const detail = useCachedTask(task.taskNumber);
  const card = theme.components.card;

  const amount = task.isCashOnDelivery ? s.money(task.codAmount) : s.prepaid;
  const area = detail === undefined ? undefined : textOf(detail.drop['area']);
  const distance =
    task.distanceMeters === undefined ? undefined : distanceText(task.distanceMeters, s);
  const due =
    task.slaDueAt === undefined || isFinished(task) ? undefined : dueText(task.slaDueAt, now, s);
  const attempts = task.attemptCount > 0 ? fillIn(s.attempts, { n: task.attemptCount }) : undefined;

  const statusLine = `${s.status(task.status)} · ${amount}`;
  const placeLine = placeText(area, distance, s);
  const timeLine = joined([due?.text, attempts]);
  const dueColour = due?.overdue === true ? theme.colors.error : theme.colors.onSurfaceVariant;

  return (
    <Card
      // The theme's own border, radius and colour make the flat outlined look in one layer.
      mode={card.mode === 'outlined' ? 'contained' : card.mode}
      style={[styles.card, card.mode === 'outlined' ? card.style : undefined]}
    >
      {/* The row is the one button: a pressable card around it would be a second, nameless stop. */}
      <ListItem
        onPress={() => router.push(`/tasks/${encodeURIComponent(task.taskNumber)}`)}
        accessibilityLabel={[
          task.taskNumber,
          statusLine,
          placeLine,
          timeLine,
          isNew ? s.newSpoken : '',
          queued === undefined ? '' : queuedMarkSpoken(queued, hold, s),
        ]
          .filter((line) => line !== '')
          .join(', ')}
        testID={`task-${task.taskNumber}`}
        title={s.ltr(task.taskNumber)}
        titleStyle={styles.bold}
        description={
          <View style={styles.lines}>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {statusLine}
            </Text>
            {placeLine === '' ? null : (
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {placeLine}
              </Text>
            )}
            {timeLine === '' ? null : (
              <View style={styles.dueRow}>
                {due === undefined ? null : (
                  <Icon
                    source={due.overdue ? 'alert-outline' : 'clock-outline'}
                    size={16}
                    color={dueColour}
                  />
                )}
                <Text
                  variant="bodyMedium"
                  style={[{ color: dueColour }, due?.overdue === true ? styles.bold : undefined]}
                >
                  {timeLine}
                </Text>
              </View>
            )}
            {isNew ? <NewMarker s={s} /> : null}
            {queued === undefined ? null : <QueuedMarker mark={queued} hold={hold} s={s} />}
          </View>
        }
        left={() => (
          <Avatar.Icon
            size={40}
            icon={task.isCashOnDelivery ? 'cash' : 'package-variant-closed'}
            style={styles.badge}
          />
        )}
        right={() => (
          <View style={styles.chevron}>
            <Icon source={chevron} size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        )}
      />
    </Card>
  );
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function joined(parts: readonly (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined).join(' · ');
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  bold: { fontWeight: 'bold' },
  badge: { alignSelf: 'center' },
  chevron: { justifyContent: 'center' },
  lines: { gap: 2 },
  dueRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
