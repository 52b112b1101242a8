// The driver's tasks: the list, one detail per task, and the task actions sent from the detail.
import { focusManager, onlineManager } from '@tanstack/query-core';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { MpApiClient, type DeliveryTaskDetail, type DeliveryTaskSummary } from 'mp-api';
import { dataOf, type AsyncValue } from '../container/AsyncValue';
import { isUnanswered } from '../container/asyncValueOfQuery';
import type { DriverInvalidation } from '../container/DriverContainer';
import {
  useDriverMutation,
  type DriverMutation,
  type DriverWrite,
  type DriverWriteReport,
} from '../mutations/useDriverMutation';
import { queryOptionsOf, type FutureProvider } from '../providers/FutureProvider';
import { DriverAction } from '../queue/DriverAction';
import { taskActionKinds, type TaskActionRequest } from '../queue/taskActionKinds';
import { summaryAsRecorded, taskAsRecorded, waitingActions } from '../queue/taskAsRecorded';
import type { TaskListCoverage } from '../repository/TasksController';
import { useDriverContainer } from '../react/useDriverContainer';
import { useFutureProvider } from '../react/useFutureProvider';
import type { RunOutcome } from '../repository/DriverRepository';
import { detailFromRow } from '../tasks/detailFromRow';
import type { NewTasks } from '../tasks/NewTaskStore';
import { driverDataKey } from './driverDataKey';
import { useOutbox, useTaskOutbox } from './outbox';

export const tasksKey = [...driverDataKey, 'tasks'] as const;
/** The task list over every page, as the server has it (`TasksController`). */
export const tasksProvider: FutureProvider<readonly DeliveryTaskSummary[]> = {
  queryKey: tasksKey,
  fetch: (s) => s.tasksController.build(),
};

const taskKeyRoot = [...driverDataKey, 'task'] as const;
export const taskKey = (taskNumber: string) => [...taskKeyRoot, taskNumber] as const;
/** One cached detail per task number. */
export function taskProvider(taskNumber: string): FutureProvider<DeliveryTaskDetail> {
  return { queryKey: taskKey(taskNumber), fetch: (s) => s.driverRepository.task(taskNumber) };
}

export const useTasks = (): AsyncValue<readonly DeliveryTaskSummary[]> =>
  useFutureProvider(tasksProvider);
export const useTask = (taskNumber: string): AsyncValue<DeliveryTaskDetail> =>
  useFutureProvider(taskProvider(taskNumber));

/**
 * The task's detail when it is cached (the active ones are fetched with the list), never fetched
 * for this: a list row shows what it has without a request per row.
 */
export function useCachedTask(taskNumber: string): DeliveryTaskDetail | undefined {
  return useCachedQuery(taskProvider(taskNumber)).data;
}

/** A provider's cached value as it changes, never fetched by this hook. */
function useCachedQuery<T>(provider: FutureProvider<T>): UseQueryResult<T> {
  const container = useDriverContainer();
  return useQuery(
    { ...queryOptionsOf(provider, container), enabled: false },
    container.queryClient,
  );
}

/**
 * A task action: sent at once when the server is reachable, queued offline when not (a recipient
 * code is never queued). Either way it refreshes what the action table says the kind changes.
 */
function taskActionWrite(taskNumber: string): DriverWrite<TaskActionRequest, TaskActionOutcome> {
  return {
    name: 'taskAction',
    presses: 'oneAtATime',
    send: async (container, request) => {
      let answer: unknown;
      const outcome = await container.driverRepository.run(
        DriverAction.create(taskNumber, request, {
          createdAt: new Date(),
          newIdempotencyKey: () => MpApiClient.newIdempotencyKey(),
        }),
        (received) => {
          answer = received;
        },
      );
      return { outcome, answer };
    },
    refresh: (invalidate, request) => refreshTaskValues(invalidate, taskNumber, request),
  };
}

function refreshTaskValues(
  invalidate: DriverInvalidation,
  taskNumber: string,
  request: TaskActionRequest,
): void {
  for (const change of taskActionKinds[request.kind].changes) {
    void (change === 'task' ? invalidate.task(taskNumber) : invalidate[change]());
  }
}

/** A task action's end: sent (with the server's answer), queued offline, or not sent at all. */
export interface TaskActionOutcome {
  readonly outcome: RunOutcome;
  /** The decoded answer (`OtpSendResult`, `FailedAttemptResult`, ...) when sent. */
  readonly answer: unknown;
}

/** The task detail's actions; `onSent` hears whether each was sent or queued. */
export function useTaskAction(
  taskNumber: string,
  report: DriverWriteReport<TaskActionRequest, TaskActionOutcome>,
): DriverMutation<TaskActionRequest> {
  return useDriverMutation(taskActionWrite(taskNumber), report);
}

/** How often the task list asks for new assignments while the app is in front. */
export const taskListPollMs = 60_000;

/**
 * While mounted, reloads the task list every minute, quietly (the old list stays on show), when
 * the app is in front and the phone online. In the background nothing runs; a reconnect reloads
 * it at once by itself (`DriverSync`). A reload still under way is not started again.
 */
export function useTaskListPoll(): void {
  const container = useDriverContainer();
  useEffect(() => {
    let reloading = false;
    const timer = setInterval(() => {
      if (reloading || !focusManager.isFocused() || !onlineManager.isOnline()) return;
      reloading = true;
      void container.tasksController.refresh().finally(() => {
        reloading = false;
      });
    }, taskListPollMs);
    return () => clearInterval(timer);
  }, [container]);
}

/** How much of the driver's tasks the list holds; "cut" when the cap left some out. */
export function useTaskListCoverage(): TaskListCoverage {
  const { coverage } = useDriverContainer().tasksController;
  return useSyncExternalStore(coverage.subscribe, coverage.get, coverage.get);
}

/** Tasks assigned since the list before: marked until opened, and not told yet. */
export function useNewTasks(): NewTasks {
  const { newTasks } = useDriverContainer();
  return useSyncExternalStore(newTasks.subscribe, newTasks.get, newTasks.get);
}

/**
 * The task as the driver recorded it: its detail with the actions still waiting laid over (not
 * a held one: the server refused it, so its status stands). Opening it takes its "New" mark. A
 * detail never loaded whose fetch got no answer is stood in for by its task list row, marked
 * `placeholder`, so a task opened without signal shows what the list knows.
 */
export function useRecordedTask(taskNumber: string): AsyncValue<DeliveryTaskDetail> {
  const task = useTask(taskNumber);
  const queued = waitingActions(useTaskOutbox(taskNumber));
  const listed = useListedTask(taskNumber);
  const { newTasks } = useDriverContainer();
  useEffect(() => newTasks.opened(taskNumber), [newTasks, taskNumber]);
  if (task.status === 'data') return { ...task, data: taskAsRecorded(task.data, queued) };
  if (task.status === 'error' && isUnanswered(task.error) && listed !== undefined) {
    return {
      status: 'data',
      data: taskAsRecorded(detailFromRow(listed.row), queued),
      isRefreshing: task.isRefreshing,
      loadedAt: listed.loadedAt,
      unanswered: true,
      placeholder: true,
    };
  }
  return task;
}

/** The task's row in the cached task list, with when the list was loaded; never fetched. */
function useListedTask(
  taskNumber: string,
): { readonly row: DeliveryTaskSummary; readonly loadedAt: number } | undefined {
  const list = useCachedQuery(tasksProvider);
  const row = list.data?.find((task) => task.taskNumber === taskNumber);
  return row === undefined ? undefined : { row, loadedAt: list.dataUpdatedAt };
}

/**
 * The task list as the driver recorded it: each row with its task's waiting actions laid over, so
 * a task delivered offline shows delivered (and sorts with the finished ones).
 */
export function useRecordedTasks(): AsyncValue<readonly DeliveryTaskSummary[]> {
  const tasks = useTasks();
  const outbox = useOutbox().value;
  const list = dataOf(tasks);
  // Made again only when the list or the outbox changes, so the rows keep their identity.
  const recorded = useMemo(() => {
    const queued = waitingActions(outbox ?? []);
    return queued.length === 0 ? list : list?.map((task) => summaryAsRecorded(task, queued));
  }, [list, outbox]);
  return tasks.status === 'data' && recorded !== undefined ? { ...tasks, data: recorded } : tasks;
}
