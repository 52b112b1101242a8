// The first tab: the driver's tasks, active ones first by due time, then the finished ones; how
// many actions wait offline; the way into a task. Pull-to-refresh (a button in the browser) keeps the old list on
// screen until the new one has arrived. A task just declined or delivered is told here, with the next.
import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { dataOf } from '../state/container/AsyncValue';
import {
  useDriverContainer,
  useIsMounted,
  usePendingCount,
  useQueuedMarks,
  useRecordedTasks,
  useStrings,
} from '../state/react';
import { Text } from '../ui';
import {
  Empty,
  ErrorView,
  Header,
  Loading,
  OfflineNotice,
  RefreshButton,
  ReplayProgressBar,
} from '../views';
import { TaskCard } from './tasks/TaskCard';
import { useFinishedNotice } from './tasks/useFinishedNotice';
import { taskSections } from './tasks/taskSections';
import { useMinuteClock } from './tasks/useMinuteClock';

export function TasksScreen(): ReactNode {
  const s = useStrings();
  // With the steps recorded offline laid over, so rows and sections show what the driver did.
  const tasks = useRecordedTasks();
  const marks = useQueuedMarks();
  const pending = usePendingCount().value ?? 0;
  const container = useDriverContainer();
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  const now = useMinuteClock();
  const notice = useFinishedNotice(dataOf(tasks));

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await container.sync.refresh();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [container, isMounted]);

  const sections = tasks.status === 'data' ? taskSections(tasks.data) : undefined;
  const listed =
    sections === undefined
      ? []
      : [
          { key: 'active', title: s.activeTasks, data: sections.active },
          { key: 'finished', title: s.finishedTasks, data: sections.finished },
        ].filter((section) => section.data.length > 0);
  // One section needs no heading of its own unless it is the finished one.
  const headed = listed.length > 1 || listed[0]?.key === 'finished';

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
        <ErrorView error={tasks.error} onRetry={() => void container.tasksController.refresh()} />
      ) : (
        <SectionList
          testID="tasks-list"
          sections={listed}
          // A row's mark can change while its task's status does not.
          extraData={marks}
          keyExtractor={(task, i) => `${i}:${task.taskNumber}`}
          renderItem={({ item }) => (
            <TaskCard task={item} s={s} now={now} queued={marks.get(item.taskNumber)} />
          )}
          renderSectionHeader={({ section }) =>
            headed ? (
              <Text
                variant="titleSmall"
                accessibilityRole="header"
                headingLevel={2}
                style={styles.sectionTitle}
              >
                {section.title}
              </Text>
            ) : null
          }
          stickySectionHeadersEnabled={false}
          // A page holds at most 30 tasks: all are drawn, so the finished ones are never missing.
          initialNumToRender={30}
          ListEmptyComponent={<Empty message={s.noTasks} />}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          }
        />
      )}
      {notice}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  sectionTitle: { paddingTop: 8 },
});
