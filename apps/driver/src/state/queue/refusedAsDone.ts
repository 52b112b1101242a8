import { ApiException } from 'mp-api';
import type { TaskState } from './DriverActionApi';
import type { DriverAction } from './DriverAction';
import { taskActionKindOf, type DoneSign } from './taskActionKinds';

/** What the read of a refused action's task told: whether it was done, and the task as read. */
export interface RefusalCheck {
  readonly done: boolean;
  /** Undefined when the task could not be read. */
  readonly seen: TaskState | undefined;
}

/**
 * Whether a replayed action that the server refused was in fact done already: its earlier send
 * reached the server but the answer was lost, or the app died before it could remove it. The
 * task's own state decides, never the refusal's code, as the kind's done sign says. A task that
 * cannot be read tells nothing, but for a decline a task the driver no longer has.
 */
export async function refusedAsDone(
  api: { task(taskNumber: string): Promise<TaskState> },
  action: DriverAction,
): Promise<RefusalCheck> {
  const sign = taskActionKindOf(action.kind)?.doneSign ?? nothingToTell;
  let task: TaskState;
  try {
    task = await api.task(action.taskNumber);
  } catch (error) {
    return { done: sign.by === 'taskGone' && isNotFound(error), seen: undefined };
  }
  return { done: showsDone(sign, task), seen: task };
}

/** Whether a task read shows the sign. */
export function showsDone(sign: DoneSign, task: TaskState): boolean {
  switch (sign.by) {
    case 'status':
      return sign.statuses.includes(task.status);
    case 'verifiedProof':
      return task.hasVerifiedProof;
    case 'cashCollected':
      return task.cashCollected;
    case 'taskGone':
    case 'nothing':
      return false;
  }
}

const nothingToTell: DoneSign = { by: 'nothing' };

function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.code === 'common.NOT_FOUND';
}
