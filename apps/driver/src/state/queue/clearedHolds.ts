import type { DriverAction } from './DriverAction';
import { factNeeded, sendsByItself } from './holdRules';
import type { DriverActionApi, TaskState } from './DriverActionApi';

/** The reads a pass makes to tell whether a hold has cleared. */
export type HoldFactsApi = Pick<DriverActionApi, 'task' | 'me'>;

/**
 * Of the held actions, those that a pass sends again by itself now. The driver's shift is read
 * once, and only when a hold waits for it; a task only when its hold waits for it to change. A
 * read that fails tells nothing, and the hold stays.
 */
export async function clearedHolds(
  api: HoldFactsApi,
  held: readonly DriverAction[],
  now: Date,
): Promise<Set<DriverAction>> {
  let onShift: Promise<boolean | undefined> | undefined;
  const cleared = new Set<DriverAction>();
  for (const action of held) {
    const { hold } = action;
    if (hold === undefined) continue;
    const fact = factNeeded(hold);
    const facts =
      fact === 'shift'
        ? { now, onShift: await (onShift ??= readOnShift(api)) }
        : fact === 'task'
          ? { now, task: await readTask(api, action.taskNumber) }
          : { now };
    if (sendsByItself(hold, facts)) cleared.add(action);
  }
  return cleared;
}

async function readOnShift(api: HoldFactsApi): Promise<boolean | undefined> {
  try {
    return (await api.me()).onShift;
  } catch {
    return undefined;
  }
}

async function readTask(api: HoldFactsApi, taskNumber: string): Promise<TaskState | undefined> {
  try {
    return await api.task(taskNumber);
  } catch {
    return undefined;
  }
}
