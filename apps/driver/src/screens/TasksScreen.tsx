// The first tab: the driver's active tasks, how many actions wait offline, and the way into a
// task. Pull-to-refresh (a button in the browser) keeps the old list on screen until the new one
// has arrived.
import { useRouter } from 'expo-router';
import type { DeliveryTaskSummary } from 'mp-api';
import type { MpTheme } from 'mp-ui';
import { useCallback, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Avatar, Card, Chip, Icon, useTheme } from 'react-native-paper';
import { dataOf } from '../state/container/AsyncValue';
import {
  useDriverContainer,
  useIsMounted,
  usePendingCount,
  useStrings,
  useTasks,
} from '../state/react';
import type { DriverStrings } from '../strings';
import { ListItem, useForwardIcon } from '../ui';
import {
  Empty,
  ErrorView,
  Header,
  Loading,
  OfflineNotice,
  RefreshButton,
  ReplayProgressBar,
} from '../views';

export function TasksScreen(): ReactNode {
  const s = useStrings();
  const tasks = useTasks();
  const pending = dataOf(usePendingCount()) ?? 0;
  const container = useDriverContainer();
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await container.tasksController.refresh();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [container, isMounted]);

  return (
    <View style={styles.screen}>
      <Header
        title={s.tasks}
        trailing={
          <>
            {pending > 0 ? <Chip compact>{`${s.pending}: ${pending}`}</Chip> : null}
            <RefreshButton refreshing={refreshing} onRefresh={() => void refresh()} />
          </>
        }
      />
      <ReplayProgressBar />
      <OfflineNotice value={tasks} />
      {tasks.status === 'loading' ? (
        <Loading />
      ) : tasks.status === 'error' ? (
        <ErrorView onRetry={() => void container.tasksController.refresh()} />
      ) : (
        <FlatList
          testID="tasks-list"
          data={tasks.data}
          keyExtractor={(task, i) => `${i}:${task.taskNumber}`}
          renderItem={({ item }) => <TaskCard task={item} s={s} />}
          ListEmptyComponent={<Empty message={s.noTasks} />}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          }
        />
      )}
    </View>
  );
}

function TaskCard(props: {
  readonly task: DeliveryTaskSummary;
  readonly s: DriverStrings;
}): ReactNode {
  const { task, s } = props;
  const router = useRouter();
  const theme = useTheme<MpTheme>();
  const chevron = useForwardIcon();
  const card = theme.components.card;
  const description = `${s.status(task.status)} · ${s.money(task.codAmount)}`;
  return (
    <Card
      // The theme's own border, radius and colour make the flat outlined look in one layer.
      mode={card.mode === 'outlined' ? 'contained' : card.mode}
      style={[styles.card, card.mode === 'outlined' ? card.style : undefined]}
      onPress={() => router.push(`/tasks/${encodeURIComponent(task.taskNumber)}`)}
      accessibilityRole="button"
      accessibilityLabel={`${task.taskNumber}, ${description}`}
      testID={`task-${task.taskNumber}`}
    >
      <ListItem
        title={s.ltr(task.taskNumber)}
        titleStyle={styles.bold}
        description={description}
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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  card: { overflow: 'hidden' },
  bold: { fontWeight: 'bold' },
  badge: { alignSelf: 'center' },
  chevron: { justifyContent: 'center' },
});
