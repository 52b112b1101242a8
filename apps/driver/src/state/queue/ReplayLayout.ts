import type { ActionObject } from '../storage/PendingActionStore';
import type { DriverAction } from './DriverAction';
import type { StoredAction } from './storedActions';

/**
 * The list a replay pass writes after each step: the driver's slots in the stored array take the
 * remaining actions in server-safe order (the slots left over are dropped), and other drivers'
 * objects stay unchanged in their places. Each action is encoded once per pass; a list that holds
 * only the driver's actions (the usual case) is copied, not laid out again, after every send.
 */
export class ReplayLayout {
  private readonly remaining: DriverAction[];
  /** The stored form of each remaining action, by the same index. */
  private readonly objects: ActionObject[];
  private readonly onlyMine: boolean;

  constructor(
    private readonly stored: readonly StoredAction[],
    private readonly isMine: (action: DriverAction) => boolean,
    ordered: readonly DriverAction[],
  ) {
    this.remaining = [...ordered];
    this.objects = ordered.map((action) => action.toJson());
    this.onlyMine = stored.every(({ action }) => isMine(action));
  }

  get size(): number {
    return this.remaining.length;
  }

  /** Whether an action of the task is still to be sent or held. */
  has(taskNumber: string): boolean {
    return this.remaining.some((action) => action.taskNumber === taskNumber);
  }

  /** The form in which the pass stores `action`. */
  objectOf(action: DriverAction): ActionObject {
    return this.objects[this.remaining.indexOf(action)] ?? action.toJson();
  }

  remove(action: DriverAction): void {
    const at = this.remaining.indexOf(action);
    if (at < 0) return;
    this.remaining.splice(at, 1);
    this.objects.splice(at, 1);
  }

  replace(action: DriverAction, by: DriverAction): void {
    const at = this.remaining.indexOf(action);
    if (at < 0) return;
    this.remaining[at] = by;
    this.objects[at] = by.toJson();
  }

  /** The whole list to store now. */
  list(): ActionObject[] {
    if (this.onlyMine) return [...this.objects];
    const laidOut: ActionObject[] = [];
    let next = 0;
    for (const { stored: object, action } of this.stored) {
      if (!this.isMine(action)) {
        laidOut.push(object);
        continue;
      }
      const mine = this.objects[next++];
      if (mine !== undefined) laidOut.push(mine);
    }
    return laidOut;
  }
}
