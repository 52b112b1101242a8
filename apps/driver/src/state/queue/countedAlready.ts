import { ApiException } from 'mp-api';
import type { DriverAction } from './DriverAction';
import { endsThePass } from './endsThePass';
import type { TaskState } from './DriverActionApi';
import { taskActionKindOf } from './taskActionKinds';

/**
 * Before a replay of a kind that the server counts again when it is sent twice (a failed
 * attempt whose answer was lost): whether a read of its task shows it counted already, so that
 * it leaves the queue unsent. A read that ends a pass (no answer, a server fault) is thrown as a
 * send's failure would be; one refused otherwise tells nothing, and the send goes ahead.
 */
export async function countedAlready(
  api: { task(taskNumber: string): Promise<TaskState> },
  action: DriverAction,
): Promise<boolean> {
  const counted = taskActionKindOf(action.kind)?.countedBefore?.(action.data);
  if (counted === undefined) return false;
  let task: TaskState;
  try {
    task = await api.task(action.taskNumber);
  } catch (error) {
    if (error instanceof ApiException && endsThePass(error)) throw error;
    return false;
  }
  return counted(task);
}
