// The first tab: the driver's tasks over every page, active ones first by due time, then the
// finished ones; how many actions wait offline; the way into a task. Pull-to-refresh (a button in
// the browser) and the shell's quiet reload every minute keep the old list on screen until the
// new one has arrived. A task just declined or delivered is told here, with the next; so is a new one.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { dataOf } from '../state/container/AsyncValue';
import {
  useDriverContainer,
  useIsMounted,
  useNewTasks,
  useOutbox,
  usePendingCount,
  useQueuedMarks,
  useRecordedTasks,
  useStrings,
  useTaskListCoverage,
} from '../state/react';
import type { ReplayHold } from '../state/queue/ReplayHold';
import { fillIn } from '../strings';
import { Text } from '../ui';
import {
  Empty,
  ErrorView,
  Header,
  Loading,
  OfflineNotice,
  RefreshButton,
  ReplayProgressBar,
  useScreenSnackbar,
  WarningCard,
} from '../views';
import { TaskCard } from './tasks/TaskCard';
import { useFinishedNotice } from './tasks/useFinishedNotice';
import { useNewTaskNotice } from './tasks/useNewTaskNotice';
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
  const snack = useScreenSnackbar();
  useFinishedNotice(dataOf(tasks), snack.show);
  useNewTaskNotice(snack.show);
  const { marked } = useNewTasks();
  const holds = useHolds();
  const coverage = useTaskListCoverage();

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
      <OfflineNotice values={[tasks]} />
      {coverage === 'cut' && tasks.status === 'data' ? (
        <View style={styles.notice}>
          <WarningCard message={fillIn(s.taskListCut, { n: tasks.data.length })} />
        </View>
      ) : null}
      {tasks.status === 'loading' ? (
        <Loading />
      ) : tasks.status === 'error' ? (
        <ErrorView error={tasks.error} onRetry={() => void container.tasksController.refresh()} />
      ) : (
        <SectionList
          testID="tasks-list"
          sections={listed}
          // A row's marks can change while its task's status does not.
          extraData={[marks, marked, holds]}
          keyExtractor={(task, i) => `${i}:${task.taskNumber}`}
          renderItem={({ item }) => (
            <TaskCard
              task={item}
              s={s}
              now={now}
              queued={marks.get(item.taskNumber)}
              hold={holds.get(item.taskNumber)}
              isNew={marked.has(item.taskNumber)}
            />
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
          // More than the tallest phone shows; the rest are drawn as the list scrolls.
          initialNumToRender={30}
          ListEmptyComponent={<Empty message={s.noTasks} />}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          }
        />
      )}
      {snack.view}
    </View>
  );
}

/** Why each task's held step was refused, by task number: its first held one. */
function useHolds(): ReadonlyMap<string, ReplayHold> {
  const entries = useOutbox().value;
  return useMemo(() => {
    const holds = new Map<string, ReplayHold>();
    for (const { action, state } of entries ?? []) {
      if (state === 'held' && action.hold !== undefined && !holds.has(action.taskNumber)) {
        holds.set(action.taskNumber, action.hold);
      }
    }
    return holds;
  }, [entries]);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  sectionTitle: { paddingTop: 8 },
  notice: { marginHorizontal: 16, marginBottom: 8 },
});
