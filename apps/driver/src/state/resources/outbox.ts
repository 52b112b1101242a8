// The driver's outbox: each action waiting in the offline queue, where it stands, and what the
// driver can do about a held one ("Try again", "Discard"). The pending count and the task list's
// marks are read from the same query.
import { useQuery } from '@tanstack/react-query';
import type { DriverInvalidation } from '../container/DriverContainer';
import {
  useDriverMutation,
  type DriverMutation,
  type DriverWrite,
} from '../mutations/useDriverMutation';
import { queryOptionsOf, type FutureProvider } from '../providers/FutureProvider';
import type { DriverAction } from '../queue/DriverAction';
import { outboxEntries, type OutboxEntry } from '../queue/outboxEntries';
import type { ReplayResult } from '../queue/ReplayResult';
import { useDriverContainer } from '../react/useDriverContainer';
import { driverDataKey } from './driverDataKey';

export const outboxKey = [...driverDataKey, 'outbox'] as const;
/** The signed-in driver's stored actions in the order they will be sent. */
export const outboxProvider: FutureProvider<readonly OutboxEntry[]> = {
  queryKey: outboxKey,
  fetch: async (s) => outboxEntries(await s.offlineQueue.pending()),
};

/**
 * What was last read of the stored actions. A read that fails (the phone's storage failing)
 * keeps the value of the last one that did not, marked as not current.
 */
export interface StoredActionsRead<T> {
  /** Undefined until a read has succeeded. */
  readonly value: T | undefined;
  /** False when the last read failed: `value` is from before it, or unknown. */
  readonly current: boolean;
}

/** A value made from the outbox; `select` must keep its identity from render to render. */
export function useOutboxRead<T>(
  select: (entries: readonly OutboxEntry[]) => T,
): StoredActionsRead<T> {
  const container = useDriverContainer();
  const query = useQuery(
    { ...queryOptionsOf(outboxProvider, container), select },
    container.queryClient,
  );
  return { value: query.data, current: query.status !== 'error' };
}

const allEntries = (entries: readonly OutboxEntry[]) => entries;

export const useOutbox = (): StoredActionsRead<readonly OutboxEntry[]> => useOutboxRead(allEntries);

/** The outbox's entries of one task; none until the outbox has loaded. */
export function useTaskOutbox(taskNumber: string): readonly OutboxEntry[] {
  const entries = useOutbox().value ?? [];
  return entries.filter((entry) => entry.action.taskNumber === taskNumber);
}

/** What a task list row says of its task's stored actions. */
export type QueuedMark = 'waiting' | 'held';

/** Each task with stored actions: held when one of them is, else waiting. */
function queuedMarks(entries: readonly OutboxEntry[]): ReadonlyMap<string, QueuedMark> {
  const marks = new Map<string, QueuedMark>();
  for (const { action, state } of entries) {
    if (marks.get(action.taskNumber) !== 'held') {
      marks.set(action.taskNumber, state === 'waiting' ? 'waiting' : 'held');
    }
  }
  return marks;
}

const noMarks: ReadonlyMap<string, QueuedMark> = new Map();

export function useQueuedMarks(): ReadonlyMap<string, QueuedMark> {
  return useOutboxRead(queuedMarks).value ?? noMarks;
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
  send: (container, taskNumber) => container.sync.pass({ taskNumber }),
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
  // A discard runs no pass, so it marks the stored actions itself.
  refresh: (invalidate, action) => {
    void invalidate.outbox();
    refreshTaskViews(invalidate, action.taskNumber);
  },
};

/** "Discard": the action is kept aside on the phone and never sent. */
export function useDiscardAction(): DriverMutation<DriverAction> {
  return useDriverMutation(discardWrite, { onRefused: () => undefined });
}
