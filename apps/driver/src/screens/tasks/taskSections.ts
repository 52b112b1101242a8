// The order a driver decides in: what is still to do first, soonest due on top, then what is done.
import type { DeliveryTaskSummary } from 'mp-api';

const finishedStatuses: ReadonlySet<string> = new Set(['DELIVERED', 'FAILED']);

export const isFinished = (task: DeliveryTaskSummary): boolean => finishedStatuses.has(task.status);

export interface TaskSections {
  /** By due time, soonest first; tasks without one after those with one, in the server's order. */
  readonly active: readonly DeliveryTaskSummary[];
  /** In the server's order. */
  readonly finished: readonly DeliveryTaskSummary[];
}

export function taskSections(tasks: readonly DeliveryTaskSummary[]): TaskSections {
  const dueOf = (task: DeliveryTaskSummary): number => task.slaDueAt?.getTime() ?? Infinity;
  // Array.prototype.sort is stable, so equal due times keep the server's order.
  const active = tasks
    .filter((task) => !isFinished(task))
    .sort((a, b) => {
      const [da, db] = [dueOf(a), dueOf(b)];
      return da === db ? 0 : da < db ? -1 : 1;
    });
  return { active, finished: tasks.filter(isFinished) };
}
