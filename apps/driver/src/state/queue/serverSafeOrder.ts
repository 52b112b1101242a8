import type { DriverAction } from './DriverAction';
import { taskActionKindOf, unknownKindRank } from './taskActionKinds';

/**
 * The actions task by task (the task whose first action was recorded earliest first), and within
 * a task in the order the server's state machine accepts them, then by time. Ties keep the input
 * order: the sorts are stable.
 */
export function serverSafeOrder(actions: readonly DriverAction[]): DriverAction[] {
  const groups = new Map<string, DriverAction[]>();
  for (const action of actions) {
    const group = groups.get(action.taskNumber);
    if (group === undefined) groups.set(action.taskNumber, [action]);
    else group.push(action);
  }
  return [...groups.values()]
    .map((group) => ({ group, earliest: earliestMillis(group) }))
    .sort((a, b) => a.earliest - b.earliest)
    .flatMap(({ group }) =>
      group.sort((a, b) => actionRank(a.kind) - actionRank(b.kind) || millisOf(a) - millisOf(b)),
    );
}

/** The place of an action of `kind` within its task; compared by exact text. */
function actionRank(kind: string): number {
  return taskActionKindOf(kind)?.rank ?? unknownKindRank;
}

function millisOf(action: DriverAction): number {
  return action.createdAt.getTime();
}

function earliestMillis(group: readonly DriverAction[]): number {
  return group.reduce((earliest, action) => Math.min(earliest, millisOf(action)), Infinity);
}
