import { ApiException } from 'mp-api';
import {
  discardFirst,
  factNeeded,
  holdFor,
  sameHold,
  sendsByItself,
  type LaterFacts,
} from './holdRules';
import type { ReplayHold } from './ReplayHold';
import type { TaskState } from './DriverActionApi';

const at = new Date('2025-03-01T09:00:00Z');
const minutesLater = (minutes: number) => new Date(at.getTime() + minutes * 60_000);

const state = (status: string, more: Partial<TaskState> = {}): TaskState => ({
  status,
  attemptCount: 0,
  hasVerifiedProof: false,
  cashCollected: false,
  ...more,
});

const hold = (code: string, status: number, more: Partial<ReplayHold> = {}): ReplayHold => ({
  code,
  status,
  at,
  ...more,
});

const offShift = hold('delivery.DRIVER_OFF_SHIFT', 409);
const conflict = hold('common.CONFLICT', 409, { seen: state('IN_TRANSIT') });
const limited = hold('common.RATE_LIMITED', 429, { until: minutesLater(5) });
const now = (minutes: number, more: Omit<LaterFacts, 'now'> = {}): LaterFacts => ({
  now: minutesLater(minutes),
  ...more,
});

describe('sendsByItself', () => {
  it.each<[string, ReplayHold, LaterFacts, boolean]>([
    ['off shift, still off', offShift, now(1, { onShift: false }), false],
    ['off shift, the shift unread', offShift, now(1), false],
    ['off shift, on shift now', offShift, now(1, { onShift: true }), true],
    ['a conflict, the task as it was', conflict, now(1, { task: state('IN_TRANSIT') }), false],
    ['a conflict, the task unread', conflict, now(1), false],
    ['a conflict, the task moved on', conflict, now(1, { task: state('DELIVERED') }), true],
    [
      'a conflict, a proof verified since',
      conflict,
      now(1, { task: state('IN_TRANSIT', { hasVerifiedProof: true }) }),
      true,
    ],
    [
      'a conflict, one more attempt counted',
      conflict,
      now(1, { task: state('IN_TRANSIT', { attemptCount: 1 }) }),
      true,
    ],
    // Held by an older version, which recorded no task: tried at every pass, as then.
    ['a conflict held without the task', hold('common.CONFLICT', 409), now(1), true],
    ['too many requests, inside the wait', limited, now(4), false],
    ['too many requests, the wait over', limited, now(5), true],
    ['too many requests without a wait', hold('common.RATE_LIMITED', 429), now(0), true],
    // Never by itself, whatever the pass read.
    [
      'a wrong recipient code',
      hold('delivery.PROOF_INVALID', 422),
      now(60, { onShift: true, task: state('DELIVERED') }),
      false,
    ],
    ['a task gone', hold('common.NOT_FOUND', 404), now(60, { onShift: true }), false],
    ['a task taken by another driver', hold('delivery.TASK_ALREADY_ASSIGNED', 409), now(60), false],
    ['another driver’s task', hold('auth.FORBIDDEN', 403), now(60), false],
    ['a driver not eligible', hold('delivery.DRIVER_NOT_ELIGIBLE', 409), now(60), false],
    ['a cash amount refused', hold('delivery.COD_AMOUNT_MISMATCH', 422), now(60), false],
    ['a refusal of a new kind', hold('delivery.SOMETHING_NEW', 422), now(60), false],
  ])('%s: %s', (_, held, facts, sends) => {
    expect(sendsByItself(held, facts)).toBe(sends);
  });
});

describe('factNeeded', () => {
  it.each<[string, ReplayHold, 'shift' | 'task' | undefined]>([
    ['off shift', offShift, 'shift'],
    ['a conflict', conflict, 'task'],
    ['a conflict held without the task', hold('common.CONFLICT', 409), undefined],
    ['too many requests', limited, undefined],
    ['a wrong code', hold('delivery.PROOF_INVALID', 422), undefined],
  ])('%s reads %s', (_, held, fact) => {
    expect(factNeeded(held)).toBe(fact);
  });
});

describe('discardFirst', () => {
  it.each<[ReplayHold, boolean]>([
    [hold('common.NOT_FOUND', 404), true],
    [hold('delivery.TASK_ALREADY_ASSIGNED', 409), true],
    [hold('auth.FORBIDDEN', 403), true],
    [hold('delivery.DRIVER_NOT_ELIGIBLE', 409), true],
    [offShift, false],
    [conflict, false],
    [hold('delivery.COD_AMOUNT_MISMATCH', 422), false],
    [hold('delivery.PROOF_INVALID', 422), false],
  ])('%o: %s', (held, first) => {
    expect(discardFirst(held)).toBe(first);
  });
});

describe('holdFor', () => {
  const refusal = (code: string, status: number, retryAfterSeconds?: number) =>
    new ApiException(code, status, { retryAfterSeconds });
  const read = state('IN_TRANSIT', { attemptCount: 1 });
  const later = minutesLater(2);

  it.each<[string, ApiException, ReplayHold | undefined, ReplayHold]>([
    [
      'too many requests: until the wait is over',
      refusal('common.RATE_LIMITED', 429, 300),
      undefined,
      hold('common.RATE_LIMITED', 429, { at: later, until: minutesLater(7) }),
    ],
    [
      'too many requests without a wait',
      refusal('common.RATE_LIMITED', 429),
      undefined,
      hold('common.RATE_LIMITED', 429, { at: later }),
    ],
    [
      'a conflict: with the task as read',
      refusal('common.CONFLICT', 409),
      undefined,
      hold('common.CONFLICT', 409, { at: later, seen: read }),
    ],
    [
      'off shift: no task kept, nor a wait asked for nothing',
      refusal('delivery.DRIVER_OFF_SHIFT', 409, 60),
      undefined,
      hold('delivery.DRIVER_OFF_SHIFT', 409, { at: later }),
    ],
    [
      'the same refusal again: its first time, the task read now',
      refusal('common.CONFLICT', 409),
      conflict,
      hold('common.CONFLICT', 409, { seen: read }),
    ],
    [
      'another refusal: a new time',
      refusal('common.CONFLICT', 409),
      offShift,
      hold('common.CONFLICT', 409, { at: later, seen: read }),
    ],
  ])('%s', (_, failure, before, expected) => {
    const made = holdFor(failure, later, read, before);
    expect(made).toEqual(expected);
    expect(sameHold(made, expected)).toBe(true);
  });

  it('tells a hold that changed from one that did not', () => {
    expect(sameHold(conflict, { ...conflict })).toBe(true);
    expect(sameHold(conflict, { ...conflict, seen: read })).toBe(false);
    expect(sameHold(limited, { ...limited, until: minutesLater(6) })).toBe(false);
    expect(sameHold(offShift, { ...offShift, at: later })).toBe(false);
  });
});
