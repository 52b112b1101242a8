import type { DriverAction } from './DriverAction';
import { serverSafeOrder } from './serverSafeOrder';

/**
 * Where a stored action stands for the driver: it waits for the next pass, the server refused it
 * (it carries why), or it waits behind a refused action of its task, which goes first.
 */
export type OutboxState = 'waiting' | 'held' | 'behindHeld';

export interface OutboxEntry {
  readonly action: DriverAction;
  readonly state: OutboxState;
}

/** The driver's stored actions in the order they will be sent, each with where it stands. */
export function outboxEntries(actions: readonly DriverAction[]): OutboxEntry[] {
  const heldTasks = new Set<string>();
  return serverSafeOrder(actions).map((action) => {
    if (action.hold !== undefined) {
      heldTasks.add(action.taskNumber);
      return { action, state: 'held' };
    }
    return { action, state: heldTasks.has(action.taskNumber) ? 'behindHeld' : 'waiting' };
  });
}
