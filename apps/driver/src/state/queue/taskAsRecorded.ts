// A task as the driver has recorded it: the server's detail with the driver's queued actions
// laid over it, so that after "picked up" is saved offline the detail offers the next step.
// Only what the driver did for certain is laid over: a recipient code is not known to be right
// until the server says so, and a failed attempt may be rescheduled or final.
import { DeliveryTaskDetail, DeliveryTaskSummary } from 'mp-api';
import type { DriverAction } from './DriverAction';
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
