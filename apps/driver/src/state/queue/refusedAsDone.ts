import { ApiException, type DeliveryTaskDetail } from 'mp-api';
import type { DriverAction } from './DriverAction';

/** What the check reads of a task. */
export type TaskState = Pick<DeliveryTaskDetail, 'status' | 'hasVerifiedProof' | 'cashCollected'>;

/** For each transition, the statuses a task has only once that transition has happened. */
const doneAt: ReadonlyMap<string, readonly string[]> = new Map([
  ['accept', ['ACCEPTED', 'PICKED_UP', 'IN_TRANSIT', 'DELIVERED', 'FAILED']],
  ['pickedUp', ['PICKED_UP', 'IN_TRANSIT', 'DELIVERED', 'FAILED']],
  ['inTransit', ['IN_TRANSIT', 'DELIVERED']],
  ['complete', ['DELIVERED']],
  // A task that failed for good takes no more attempts.
  ['fail', ['FAILED']],
]);

/**
 * Whether a replayed action that the server refused was in fact done already: its earlier send
 * reached the server but the answer was lost, or the app died before it could remove it. The
 * task's own state decides, never the refusal's code: the status at or past the transition's
 * target, a verified proof, recorded cash, or for a decline a task the driver no longer has. A
 * sent code leaves nothing to tell, nor does an attempt that was rescheduled, and a task that
 * cannot be read tells nothing either.
 */
export async function refusedAsDone(
  api: { task(taskNumber: string): Promise<TaskState> },
  action: DriverAction,
): Promise<boolean> {
  let task: TaskState;
  try {
    task = await api.task(action.taskNumber);
  } catch (error) {
    return action.kind === 'decline' && isNotFound(error);
  }
  switch (action.kind) {
    case 'proof':
      return task.hasVerifiedProof;
    case 'cash':
      return task.cashCollected;
    default:
      return doneAt.get(action.kind)?.includes(task.status) ?? false;
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.code === 'common.NOT_FOUND';
}
