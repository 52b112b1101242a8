// When a held action goes out again by itself. Sending a refused action again only helps once
// what refused it can have changed; until then every pass would send it to be refused again (a
// wrong recipient code, five times over, locks the recipient out). What nothing on the phone can
// see change waits for the driver's "Try again" or "Discard".
import type { ApiException } from 'mp-api';
import type { ReplayHold } from './ReplayHold';
import { taskStateOf, type TaskState } from './DriverActionApi';

/** What a held action waits for before a pass sends it again by itself. */
export type HoldWait =
  /** Off shift: until the driver is on shift. */
  | 'shift'
  /** The task had moved on (a conflict): until a read shows it changed. */
  | 'taskChange'
  /** Too many requests: until the wait the server asked for has passed. */
  | 'time'
  /** A wrong recipient code: until the driver types a new one, which replaces it. */
  | 'newCode'
  /** Anything else: the driver's "Try again" or "Discard". */
  | 'driver';

/** What a pass knows at its start, read only for the holds that need it. */
export interface LaterFacts {
  readonly now: Date;
  /** The driver's shift, as the server has it now; undefined when not read or unreadable. */
  readonly onShift?: boolean | undefined;
  /** The held action's task as read now; undefined when not read or unreadable. */
  readonly task?: TaskState | undefined;
}

// Refusals that no later try can get past: the task is gone, another driver's, or not this
// driver's to take.
const settledAgainst: ReadonlySet<string> = new Set([
  'common.NOT_FOUND',
  'delivery.TASK_ALREADY_ASSIGNED',
  'auth.FORBIDDEN',
  'delivery.DRIVER_NOT_ELIGIBLE',
]);

export function holdWait(hold: ReplayHold): HoldWait {
  if (hold.status === 429) return 'time';
  switch (hold.code) {
    case 'delivery.DRIVER_OFF_SHIFT':
      return 'shift';
    case 'common.CONFLICT':
      return 'taskChange';
    case 'delivery.PROOF_INVALID':
      return 'newCode';
    default:
      return 'driver';
  }
}

/**
 * The hold for a refusal of a replayed action at `at`, with what it waits for: the end of the
 * server's wait, or a change from the task as `seen` in the read that checked the refusal. One
 * held already for the same refusal keeps its first time.
 */
export function holdFor(
  failure: ApiException,
  at: Date,
  seen: TaskState | undefined,
  before: ReplayHold | undefined,
): ReplayHold {
  const seconds = failure.retryAfterSeconds;
  const same = before?.code === failure.code && before.status === failure.status;
  const hold: ReplayHold = {
    code: failure.code,
    status: failure.status,
    at: same ? before.at : at,
  };
  const wait = holdWait(hold);
  return {
    ...hold,
    ...(wait === 'time' && seconds !== undefined
      ? { until: new Date(at.getTime() + seconds * 1000) }
      : {}),
    ...(wait === 'taskChange' && seen !== undefined ? { seen: taskStateOf(seen) } : {}),
  };
}

/** Whether two holds say the same, so that the held action need not be written again. */
export function sameHold(a: ReplayHold, b: ReplayHold): boolean {
  return (
    a.code === b.code &&
    a.status === b.status &&
    a.at.getTime() === b.at.getTime() &&
    a.until?.getTime() === b.until?.getTime() &&
    (a.seen === undefined
      ? b.seen === undefined
      : b.seen !== undefined && sameState(a.seen, b.seen))
  );
}

/** The fact a pass must read before it can tell whether the hold has cleared. */
export function factNeeded(hold: ReplayHold): 'shift' | 'task' | undefined {
  const wait = holdWait(hold);
  if (wait === 'shift') return 'shift';
  // Held before the task was recorded with the hold (an older version): nothing to compare.
  return wait === 'taskChange' && hold.seen !== undefined ? 'task' : undefined;
}

/** Whether a pass sends the held action again by itself. */
export function sendsByItself(hold: ReplayHold, facts: LaterFacts): boolean {
  switch (holdWait(hold)) {
    case 'time':
      return hold.until === undefined || facts.now.getTime() >= hold.until.getTime();
    case 'shift':
      return facts.onShift === true;
    case 'taskChange':
      // A hold that recorded no task is tried at every pass, as holds stored before were.
      if (hold.seen === undefined) return true;
      return facts.task !== undefined && !sameState(hold.seen, facts.task);
    case 'newCode':
    case 'driver':
      return false;
  }
}

/** Whether the outbox offers "Discard" before "Try again": trying again cannot help. */
export function discardFirst(hold: ReplayHold): boolean {
  return hold.status !== 429 && settledAgainst.has(hold.code);
}

function sameState(a: TaskState, b: TaskState): boolean {
  return (
    a.status === b.status &&
    a.attemptCount === b.attemptCount &&
    a.hasVerifiedProof === b.hasVerifiedProof &&
    a.cashCollected === b.cashCollected
  );
}
