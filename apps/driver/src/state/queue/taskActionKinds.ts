// Every task action kind the app can send, in one table: its wire call, its place in the server's
// order, how a refused replay can be recognised as done, whether it carries an idempotency key,
// and which cached values it changes. The queue, the send, the refused-as-done check, the screens
// and the soak's model all read this table; a new kind is one entry here.
import { Money } from 'mp-api';
import { optionalText, requiredText, type JsonMap } from './actionJson';
import { proofInvalid } from './proofInvalid';
import type { DriverActionApi, TaskState } from './DriverActionApi';

/** What each kind carries in its data; kinds without arguments carry none. */
export interface TaskActionPayloads {
  readonly accept: NoPayload;
  readonly decline: NoPayload;
  readonly pickedUp: NoPayload;
  readonly inTransit: NoPayload;
  readonly otp: NoPayload;
  readonly proof: { readonly type: string; readonly otpCode?: string };
  readonly cash: {
    readonly amountMinor: string;
    readonly currency: string;
    readonly note?: string;
  };
  readonly complete: NoPayload;
  readonly fail: {
    readonly reason: string;
    readonly note?: string;
    /** The attempt count the task showed when the driver recorded the failed attempt. */
    readonly seenAttemptCount?: number;
  };
}

type NoPayload = { readonly [key: string]: never };

export type TaskActionKind = keyof TaskActionPayloads;

/** One action as a screen asks for it: a kind with exactly that kind's payload. */
export type TaskActionRequest = {
  [K in TaskActionKind]: { readonly kind: K; readonly data: TaskActionPayloads[K] };
}[TaskActionKind];

/** The driver resource's calls that send an action (the reads are not). */
export type TaskActionMethod = Exclude<keyof DriverActionApi, 'task' | 'me'>;

/**
 * What shows on a task read that a refused replay was done already: its status at or past the
 * transition's target, a verified proof, recorded cash, or (for a decline) a task the driver no
 * longer has. A sent code, or an attempt that was rescheduled, leaves nothing to tell.
 */
export type DoneSign =
  | { readonly by: 'status'; readonly statuses: readonly string[] }
  | { readonly by: 'verifiedProof' }
  | { readonly by: 'cashCollected' }
  | { readonly by: 'taskGone' }
  | { readonly by: 'nothing' };

/** The cached values that a sent or queued task action changes. */
export type TaskActionChange = 'task' | 'tasks' | 'outbox' | 'driverMe' | 'cash';

export interface TaskActionKindEntry {
  /** The order in which the server's task state machine accepts a task's actions. */
  readonly rank: number;
  readonly method: TaskActionMethod;
  readonly doneSign: DoneSign;
  /** Made once when the action is created, then kept for every attempt. */
  readonly carriesIdempotencyKey: boolean;
  readonly changes: readonly TaskActionChange[];
  /**
   * Whether the driver asked for it at the door, where a late send does harm: it is sent at once
   * or not at all, never queued, and one stored by an older version is settled unsent.
   */
  readonly onlyNow: boolean;
  /**
   * For a kind that the server counts again when it is sent twice: from the stored data, the
   * check of a task read made before every replay, true when the read shows it counted already.
   * Undefined when the data holds nothing to check against (stored by an older version).
   */
  readonly countedBefore?: (data: JsonMap) => ((task: TaskState) => boolean) | undefined;
  /**
   * Sends the stored data with the kind's one call. Stored data is read as any JSON, so a member
   * it cannot use fails with a DecodingError (or FormatError), not a server call.
   */
  send(
    api: DriverActionApi,
    taskNumber: string,
    data: JsonMap,
    idempotencyKey: string | undefined,
  ): Promise<void>;
}

// The queue may have changed the outbox and the task list, the task, the open tasks and the cash.
const everyTaskValue: readonly TaskActionChange[] = ['task', 'tasks', 'outbox', 'driverMe', 'cash'];

function plain(
  rank: number,
  method: Exclude<TaskActionMethod, 'submitProof' | 'collectCash' | 'fail'>,
  doneSign: DoneSign,
): TaskActionKindEntry {
  return {
    rank,
    method,
    doneSign,
    carriesIdempotencyKey: false,
    changes: everyTaskValue,
    onlyNow: false,
    send: async (api, taskNumber) => {
      await api[method](taskNumber);
    },
  };
}

const takesFailedAttempt: ReadonlySet<string> = new Set(['PICKED_UP', 'IN_TRANSIT']);

const statusAtLeast = (...statuses: string[]): DoneSign => ({ by: 'status', statuses });

export const taskActionKinds: Readonly<Record<TaskActionKind, TaskActionKindEntry>> = {
  accept: plain(
    0,
    'accept',
    statusAtLeast('ACCEPTED', 'PICKED_UP', 'IN_TRANSIT', 'DELIVERED', 'FAILED'),
  ),
  decline: plain(0, 'decline', { by: 'taskGone' }),
  pickedUp: plain(
    1,
    'markPickedUp',
    statusAtLeast('PICKED_UP', 'IN_TRANSIT', 'DELIVERED', 'FAILED'),
  ),
  inTransit: plain(2, 'markInTransit', statusAtLeast('IN_TRANSIT', 'DELIVERED')),
  // A code sent late voids the one the recipient holds: only ever sent at the driver's tap.
  otp: { ...plain(3, 'sendOtp', { by: 'nothing' }), onlyNow: true },
  proof: {
    rank: 4,
    method: 'submitProof',
    doneSign: { by: 'verifiedProof' },
    carriesIdempotencyKey: false,
    changes: everyTaskValue,
    onlyNow: false,
    send: async (api, taskNumber, data) => {
      const type = requiredText(data, 'type');
      const otpCode = optionalText(data, 'otpCode');
      const result = await api.submitProof(taskNumber, type, { otpCode });
      if (!result.accepted) throw proofInvalid;
    },
  },
  cash: {
    rank: 5,
    method: 'collectCash',
    doneSign: { by: 'cashCollected' },
    carriesIdempotencyKey: true,
    changes: everyTaskValue,
    onlyNow: false,
    send: async (api, taskNumber, data, idempotencyKey) => {
      const amount = Money.parse(requiredText(data, 'amountMinor'), requiredText(data, 'currency'));
      const note = optionalText(data, 'note');
      // A resend after a lost answer is answered "already recorded" thanks to the same key.
      await api.collectCash(taskNumber, amount, idempotencyKey, { note });
    },
  },
  complete: plain(6, 'complete', statusAtLeast('DELIVERED')),
  fail: {
    rank: 7,
    method: 'fail',
    // A task that failed for good takes no more attempts.
    doneSign: statusAtLeast('FAILED'),
    carriesIdempotencyKey: false,
    changes: everyTaskValue,
    onlyNow: false,
    countedBefore: (data) => {
      const seen = data['seenAttemptCount'];
      if (typeof seen !== 'number') return undefined;
      // Counted once the count passed what the driver saw, or the task takes no attempt now.
      return (task) => task.attemptCount > seen || !takesFailedAttempt.has(task.status);
    },
    send: async (api, taskNumber, data) => {
      const reason = requiredText(data, 'reason');
      await api.fail(taskNumber, reason, { note: optionalText(data, 'note') });
    },
  },
};

/** Unknown kinds sort after every known kind of their task. */
export const unknownKindRank = 99;

/** Whether stored text names a kind of this version; compared exactly, own entries only. */
export function isTaskActionKind(kind: string): kind is TaskActionKind {
  // Own members only: a kind of "constructor" must not find Object.prototype's.
  return Object.hasOwn(taskActionKinds, kind);
}

/** The table's entry for stored text, or undefined for a kind this version does not know. */
export function taskActionKindOf(kind: string): TaskActionKindEntry | undefined {
  return isTaskActionKind(kind) ? taskActionKinds[kind] : undefined;
}
