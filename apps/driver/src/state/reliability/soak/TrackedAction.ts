import { ApiException, DeliveryTaskDetail } from 'mp-api';
import type { DriverAction } from '../../queue/DriverAction';
import type { ActionCall, ActionMethod } from './SteppedDriverApi';

/** Where an action the driver asked for stands, as far as the driver was told. */
export type ActionFate =
  /** `run` has not come back yet. */
  | 'sending'
  /** `run` gave true. */
  | 'sent'
  /** `run` gave false: "Saved offline". */
  | 'savedOffline'
  /** `run` failed with the server's refusal. */
  | 'refused'
  /** The app died, or storage failed, before `run` came back. */
  | 'unconfirmed';

/** One action the soak's driver recorded, with what happened to it. */
export class TrackedAction {
  fate: ActionFate = 'sending';
  /** How many times the server applied it (from its log). */
  applied = 0;
  /** The code of the last refusal of a replay of it. */
  lastRefusal: string | undefined;
  /** The queue counted a refused replay of it as done, the task showing it done. */
  recognised = false;

  constructor(readonly action: DriverAction) {}

  get key(): string {
    return actionKey(this.action);
  }

  get confirmed(): boolean {
    return this.fate === 'sent' || this.fate === 'savedOffline';
  }

  get rank(): number {
    return kindRanks.get(this.action.kind) ?? 99;
  }

  /** Whether the call is this action's call, with its amount, key, code or reason. */
  matches(call: ActionCall): boolean {
    const { action } = this;
    return (
      call.taskNumber === action.taskNumber &&
      call.method === kindMethods.get(action.kind) &&
      JSON.stringify(call.details) === JSON.stringify(expectedDetails(action))
    );
  }
}

/** Recorded actions are told apart by task, kind and the instant they were recorded. */
export function actionKey(action: DriverAction): string {
  return `${action.taskNumber} ${action.kind} ${action.createdAt.toISOString()}`;
}

const kindRanks: ReadonlyMap<string, number> = new Map([
  ['accept', 0],
  ['decline', 0],
  ['pickedUp', 1],
  ['inTransit', 2],
  ['otp', 3],
  ['proof', 4],
  ['cash', 5],
  ['complete', 6],
  ['fail', 7],
]);

const kindMethods: ReadonlyMap<string, ActionMethod> = new Map([
  ['accept', 'accept'],
  ['decline', 'decline'],
  ['pickedUp', 'markPickedUp'],
  ['inTransit', 'markInTransit'],
  ['otp', 'sendOtp'],
  ['proof', 'submitProof'],
  ['cash', 'collectCash'],
  ['complete', 'complete'],
  ['fail', 'fail'],
]);

/** The server's log entry for each call that changed something. */
export const logKinds: Readonly<Record<ActionMethod, string>> = {
  accept: 'task.accept',
  decline: 'task.decline',
  markPickedUp: 'task.picked-up',
  markInTransit: 'task.in-transit',
  sendOtp: 'task.otp',
  submitProof: 'task.proof',
  collectCash: 'task.cash',
  complete: 'task.complete',
  fail: 'task.fail',
};

function expectedDetails(action: DriverAction): readonly (string | undefined)[] {
  const text = (key: string) => {
    const value = action.data[key];
    return typeof value === 'string' ? value : undefined;
  };
  switch (action.kind) {
    case 'cash':
      return [text('amountMinor'), text('currency'), action.idempotencyKey];
    case 'proof':
      return [text('type'), text('otpCode')];
    case 'fail':
      return [text('reason'), undefined];
    default:
      return [];
  }
}

/**
 * The order the queue must send in, written out again here as the check's own statement of it:
 * tasks by their earliest recorded action, and within a task by rank, then by time; ties keep
 * the stored order.
 */
export function serverSafe(actions: readonly TrackedAction[]): TrackedAction[] {
  const tasks: { taskNumber: string; actions: TrackedAction[]; earliest: number }[] = [];
  for (const tracked of actions) {
    const at = tracked.action.createdAt.getTime();
    const group = tasks.find((task) => task.taskNumber === tracked.action.taskNumber);
    if (group === undefined) {
      tasks.push({ taskNumber: tracked.action.taskNumber, actions: [tracked], earliest: at });
    } else {
      group.actions.push(tracked);
      group.earliest = Math.min(group.earliest, at);
    }
  }
  const byTime = (a: TrackedAction, b: TrackedAction) =>
    a.action.createdAt.getTime() - b.action.createdAt.getTime();
  return [...tasks]
    .sort((a, b) => a.earliest - b.earliest)
    .flatMap((task) => [...task.actions].sort((a, b) => a.rank - b.rank || byTime(a, b)));
}

const reached: Readonly<Record<string, readonly string[]>> = {
  accept: ['ACCEPTED', 'PICKED_UP', 'IN_TRANSIT', 'DELIVERED', 'FAILED'],
  pickedUp: ['PICKED_UP', 'IN_TRANSIT', 'DELIVERED', 'FAILED'],
  inTransit: ['IN_TRANSIT', 'DELIVERED'],
  complete: ['DELIVERED'],
  fail: ['FAILED'],
};

/**
 * Whether a task read shows an action of `kind` done already: the status at or past the
 * transition's target, a verified proof, recorded cash, or, for a decline, a task the driver no
 * longer has, or for a failed attempt a task that failed for good. A sent code, or an attempt
 * that was rescheduled, leaves nothing to tell.
 */
export function showsDone(kind: string, read: unknown): boolean {
  if (read instanceof ApiException) return kind === 'decline' && read.code === 'common.NOT_FOUND';
  if (!(read instanceof DeliveryTaskDetail)) return false;
  if (kind === 'proof') return read.hasVerifiedProof;
  if (kind === 'cash') return read.cashCollected;
  return reached[kind]?.includes(read.status) ?? false;
}
