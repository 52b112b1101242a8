import type { JsonMap } from '../../src/state/queue/actionJson';
import { DriverAction } from '../../src/state/queue/DriverAction';
import type { ReplayHold } from '../../src/state/queue/ReplayHold';
import type { ActionObject } from '../../src/state/storage/PendingActionStore';
import { actionKey, TrackedAction } from './TrackedAction';

/** Every action the soak's driver recorded, and the way back to them from stored objects. */
export class RecordedActions {
  private readonly list: TrackedAction[] = [];
  private clock = Date.parse('2025-03-01T08:00:00.000Z');

  constructor(
    private readonly driverId: string,
    private readonly problem: (text: string) => void,
  ) {}

  get all(): readonly TrackedAction[] {
    return this.list;
  }

  /** A new action as the task screen builds it; each one a second after the last. */
  record(taskNumber: string, kind: string, data: JsonMap, idempotencyKey?: string): TrackedAction {
    this.clock += 1000;
    const action = new DriverAction({
      taskNumber,
      kind,
      data,
      createdAt: new Date(this.clock),
      idempotencyKey,
    });
    const tracked = new TrackedAction(action);
    this.list.push(tracked);
    return tracked;
  }

  /**
   * The recorded actions a stored list holds. An object that does not decode, lacks the driver's
   * stamp or was never recorded is a problem; only recorded ones are kept.
   */
  ofStored(objects: readonly ActionObject[]): TrackedAction[] {
    return objects.flatMap((object) => {
      let action: DriverAction;
      try {
        action = DriverAction.fromJson(object);
      } catch (error) {
        this.problem(`stored object ${JSON.stringify(object)} does not decode: ${String(error)}`);
        return [];
      }
      if (action.driverId !== this.driverId)
        this.problem(`${actionKey(action)} not recorded as the driver's`);
      const tracked = this.list.find((t) => t.key === actionKey(action));
      if (tracked === undefined) this.problem(`stored ${actionKey(action)} was never recorded`);
      return tracked === undefined ? [] : [tracked];
    });
  }

  /** The hold each stored object carries, by its action's key; objects that do not decode left out. */
  holdsOf(objects: readonly ActionObject[]): Map<string, ReplayHold | undefined> {
    return new Map(
      objects.flatMap((object) => {
        try {
          const action = DriverAction.fromJson(object);
          return [[actionKey(action), action.hold] as const];
        } catch {
          return [];
        }
      }),
    );
  }
}
