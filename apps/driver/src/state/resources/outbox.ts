// The driver's outbox: each action waiting in the offline queue, where it stands, and what the
// driver can do about a held one ("Try again", "Discard").
import { useMemo } from 'react';
import type { AsyncValue } from '../container/AsyncValue';
import { dataOf } from '../container/AsyncValue';
import type { DriverInvalidation } from '../container/DriverContainer';
import {
  useDriverMutation,
  type DriverMutation,
  type DriverWrite,
} from '../mutations/useDriverMutation';
import type { FutureProvider } from '../providers/FutureProvider';
import type { DriverAction } from '../queue/DriverAction';
import { outboxEntries, type OutboxEntry } from '../queue/outboxEntries';
import type { ReplayResult } from '../queue/ReplayResult';
import { useFutureProvider } from '../react/useFutureProvider';
import { driverDataKey } from './driverDataKey';

export const outboxKey = [...driverDataKey, 'outbox'] as const;
/** The signed-in driver's stored actions in the order they will be sent. */
export const outboxProvider: FutureProvider<readonly OutboxEntry[]> = {
  queryKey: outboxKey,
  fetch: async (s) => outboxEntries(await s.offlineQueue.pending()),
};

export const useOutbox = (): AsyncValue<readonly OutboxEntry[]> =>
  useFutureProvider(outboxProvider);

/** The outbox's entries of one task; none until the outbox has loaded. */
export function useTaskOutbox(taskNumber: string): readonly OutboxEntry[] {
  const entries = dataOf(useOutbox()) ?? [];
  return entries.filter((entry) => entry.action.taskNumber === taskNumber);
}

/** What a task list row says of its task's stored actions. */
export type QueuedMark = 'waiting' | 'held';

/** Each task with stored actions: held when one of them is, else waiting. */
export function useQueuedMarks(): ReadonlyMap<string, QueuedMark> {
  const entries = dataOf(useOutbox());
  return useMemo(() => {
    const marks = new Map<string, QueuedMark>();
    for (const { action, state } of entries ?? []) {
      if (marks.get(action.taskNumber) !== 'held') {
        marks.set(action.taskNumber, state === 'waiting' ? 'waiting' : 'held');
      }
    }
    return marks;
  }, [entries]);
}

// The count and the outbox follow a pass by themselves: the queue's end of pass marks them stale.
function refreshTaskViews(invalidate: DriverInvalidation, taskNumber: string): void {
  void invalidate.tasks();
  void invalidate.task(taskNumber);
}

// A refusal holds the action again and is told by the outbox itself, not as a message.
const retryWrite: DriverWrite<string, ReplayResult> = {
  name: 'replay',
  presses: 'oneAtATime',
  send: (container, taskNumber) => container.offlineQueue.replayTask(taskNumber),
  refresh: (invalidate, taskNumber) => refreshTaskViews(invalidate, taskNumber),
};

/** "Try again": sends the task's held action and its followers now. */
export function useRetryTask(): DriverMutation<string> {
  return useDriverMutation(retryWrite, { onRefused: () => undefined });
}

const discardWrite: DriverWrite<DriverAction, boolean> = {
  name: 'discard',
  presses: 'oneAtATime',
  send: (container, action) => container.offlineQueue.discard(action),
  // A discard runs no pass, so it marks the count and the outbox itself.
  refresh: (invalidate, action) => {
    void invalidate.pendingCount();
    refreshTaskViews(invalidate, action.taskNumber);
  },
};

/** "Discard": the action is kept aside on the phone and never sent. */
export function useDiscardAction(): DriverMutation<DriverAction> {
  return useDriverMutation(discardWrite, { onRefused: () => undefined });
}
