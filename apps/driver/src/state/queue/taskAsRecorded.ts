// A task as the driver has recorded it: the server's detail with the driver's queued actions
// laid over it, so that after "picked up" is saved offline the detail offers the next step.
// Only what the driver did for certain is laid over: a recipient code is not known to be right
// until the server says so, and a failed attempt may be rescheduled or final.
import { DeliveryTaskDetail, DeliveryTaskSummary } from 'mp-api';
import type { DriverAction } from './DriverAction';
import type { OutboxEntry } from './outboxEntries';
import { serverSafeOrder } from './serverSafeOrder';
import { isTaskActionKind, type TaskActionKind } from './taskActionKinds';

type Shown = Pick<DeliveryTaskDetail, 'status' | 'nextStatuses' | 'cashCollected'>;

const forward = ['ASSIGNED', 'ACCEPTED', 'PICKED_UP', 'IN_TRANSIT', 'DELIVERED'];

// Never back: a detail loaded after the send may already be past the queued step.
const moveTo =
  (status: string) =>
  (task: Shown): Shown => {
    const from = forward.indexOf(task.status);
    return from === -1 || from >= forward.indexOf(status)
      ? task
      : { ...task, status, nextStatuses: nextStatusesFrom[status] ?? [] };
  };
const unchanged = (task: Shown): Shown => task;

/** The steps the server offers from each status on the way to delivery. */
export const nextStatusesFrom: Readonly<Record<string, readonly string[]>> = {
  ASSIGNED: [],
  ACCEPTED: ['PICKED_UP'],
  PICKED_UP: ['IN_TRANSIT', 'FAILED'],
  IN_TRANSIT: ['FAILED'],
  DELIVERED: [],
};

const recorded: Readonly<Record<TaskActionKind, (task: Shown) => Shown>> = {
  accept: moveTo('ACCEPTED'),
  decline: unchanged,
  pickedUp: moveTo('PICKED_UP'),
  inTransit: moveTo('IN_TRANSIT'),
  otp: unchanged,
  proof: unchanged,
  cash: (task) => ({ ...task, cashCollected: true }),
  complete: moveTo('DELIVERED'),
  fail: unchanged,
};

/**
 * The stored actions to lay over: those still waiting for an answer. A held one was refused, so
 * the server's status stands; and those behind it wait on it, so they are not done either.
 */
export function waitingActions(entries: readonly OutboxEntry[]): DriverAction[] {
  return entries.filter((entry) => entry.state === 'waiting').map((entry) => entry.action);
}

/** The detail itself when nothing of its task is queued. */
export function taskAsRecorded(
  task: DeliveryTaskDetail,
  queued: readonly DriverAction[],
): DeliveryTaskDetail {
  const shown = withQueuedSteps(task, queued);
  return shown === undefined ? task : new DeliveryTaskDetail({ ...task, ...shown });
}

/** A task list row with the same steps laid over; the row itself when nothing is queued. */
export function summaryAsRecorded(
  task: DeliveryTaskSummary,
  queued: readonly DriverAction[],
): DeliveryTaskSummary {
  const shown = withQueuedSteps({ ...task, nextStatuses: [], cashCollected: false }, queued);
  return shown === undefined || shown.status === task.status
    ? task
    : new DeliveryTaskSummary({ ...task, status: shown.status });
}

/** A task's status with the same steps laid over, for what shows only that (a route's stop). */
export function statusAsRecorded(
  taskNumber: string,
  status: string,
  queued: readonly DriverAction[],
): string {
  return (
    withQueuedSteps({ taskNumber, status, nextStatuses: [], cashCollected: false }, queued)
      ?.status ?? status
  );
}

function withQueuedSteps(
  task: Shown & { readonly taskNumber: string },
  queued: readonly DriverAction[],
): Shown | undefined {
  const mine = serverSafeOrder(queued.filter((action) => action.taskNumber === task.taskNumber));
  if (mine.length === 0) return undefined;
  return mine.reduce<Shown>(
    (shown, action) => (isTaskActionKind(action.kind) ? recorded[action.kind](shown) : shown),
    task,
  );
}
