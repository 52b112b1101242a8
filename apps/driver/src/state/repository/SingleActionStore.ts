import type { DriverAction } from '../queue/DriverAction';
import type { ActionObject, PendingActionStore } from '../storage/PendingActionStore';

/**
 * Holds the one action of a direct send in memory, so that the send runs through the same queue
 * code as a replay. The pass's write after the accepted send empties it.
 */
export class SingleActionStore implements PendingActionStore {
  private done = false;

  constructor(private readonly action: DriverAction) {}

  async read(): Promise<readonly ActionObject[]> {
    return this.done ? [] : [this.action.toJson()];
  }

  async write(actions: readonly ActionObject[]): Promise<void> {
    this.done = actions.length === 0;
  }
}
