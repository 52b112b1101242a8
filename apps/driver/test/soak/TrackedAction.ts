import { ApiException, DeliveryTaskDetail } from 'mp-api';
import type { DriverAction } from '../../src/state/queue/DriverAction';
import type { ReplayHold } from '../../src/state/queue/ReplayHold';
import { showsDone as taskShowsDone } from '../../src/state/queue/refusedAsDone';
import { taskActionKindOf, unknownKindRank } from '../../src/state/queue/taskActionKinds';
import type { ActionCall, ActionMethod } from './SteppedDriverApi';

/** Where an action the driver asked for stands, as far as the driver was told. */
export type ActionFate =
  /** `run` has not come back yet. */
  | 'sending'
  /** `run` gave `'sent'`. */
  | 'sent'
  /** `run` gave `'queued'`: saved on this phone. */
  | 'savedOffline'
  /** `run` failed with the server's refusal. */
  | 'refused'
  /** A kind sent only at once: `run` said it could not be sent now, or may have been. */
  | 'unsent'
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
  /** The driver discarded it from the outbox: kept aside, never to be sent. */
  discarded = false;
  /** It was in a stored entry that was damaged: kept raw in a slot, never to be sent. */
  setAside = false;
  /** A refused code that a new one the driver typed took the place of: never to be sent. */
  replaced = false;
  /** Its hold as last written, while it is stored held. */
  hold: ReplayHold | undefined;

  constructor(readonly action: DriverAction) {}

  get key(): string {
    return actionKey(this.action);
  }

  get confirmed(): boolean {
    return this.fate === 'sent' || this.fate === 'savedOffline';
  }

  get rank(): number {
    return taskActionKindOf(this.action.kind)?.rank ?? unknownKindRank;
  }

  /** Whether the call is this action's call, with its amount, key, code or reason. */
  matches(call: ActionCall): boolean {
    const { action } = this;
    return (
      call.taskNumber === action.taskNumber &&
      call.method === taskActionKindOf(action.kind)?.method &&
      JSON.stringify(call.details) === JSON.stringify(expectedDetails(action))
    );
  }
}

/** Recorded actions are told apart by task, kind and the instant they were recorded. */
export function actionKey(action: DriverAction): string {
  return `${action.taskNumber} ${action.kind} ${action.createdAt.toISOString()}`;
}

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

/**
 * Whether a task read (a detail, or the failure the read gave) shows an action of `kind` done
 * already, as the kind's done sign in the action table says.
 */
export function showsDone(kind: string, read: unknown): boolean {
  const sign = taskActionKindOf(kind)?.doneSign;
  if (sign === undefined) return false;
  if (read instanceof ApiException)
    return sign.by === 'taskGone' && read.code === 'common.NOT_FOUND';
  return read instanceof DeliveryTaskDetail && taskShowsDone(sign, read);
}
