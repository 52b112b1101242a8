import { DriverAction } from './DriverAction';
import type { TaskState } from './DriverActionApi';
import { isTaskActionKind, taskActionKinds, type TaskActionRequest } from './taskActionKinds';

const made = { createdAt: new Date('2025-03-01T09:00:00.000Z'), newIdempotencyKey: () => 'mp_k' };

describe('the task action table', () => {
  it('knows its own kinds by exact text and nothing inherited', () => {
    expect(Object.keys(taskActionKinds).every(isTaskActionKind)).toBe(true);
    expect(['constructor', 'toString', 'Accept', 'scan', ''].some(isTaskActionKind)).toBe(false);
  });

  it('gives a key only to the kinds that carry one, and stores the data without absent members', () => {
    const cash = DriverAction.create(
      'T-1',
      { kind: 'cash', data: { amountMinor: '8999', currency: 'AED', note: undefined } },
      made,
    );
    const accept = DriverAction.create('T-1', { kind: 'accept', data: {} }, made);
    expect(cash.toJson()).toEqual({
      taskNumber: 'T-1',
      kind: 'cash',
      data: { amountMinor: '8999', currency: 'AED' },
      createdAt: '2025-03-01T09:00:00.000Z',
      idempotencyKey: 'mp_k',
      driverId: null,
    });
    expect(accept.idempotencyKey).toBeUndefined();
    expect(DriverAction.fromJson(cash.toJson())).toEqual(cash);
  });

  it('does not compile a wrong kind or payload', () => {
    const requests: TaskActionRequest[] = [
      { kind: 'fail', data: { reason: 'NO_ANSWER' } },
      // @ts-expect-error: no such kind
      { kind: 'scan', data: {} },
      // @ts-expect-error: a proof needs its type
      { kind: 'proof', data: { otpCode: '123456' } },
      // @ts-expect-error: an accept carries no data
      { kind: 'accept', data: { note: 'x' } },
      // @ts-expect-error: the amount is decimal text, not a number
      { kind: 'cash', data: { amountMinor: 8999, currency: 'AED' } },
    ];
    expect(requests).toHaveLength(5);
  });

  describe('a failed attempt read before it is sent again', () => {
    const countedBefore = taskActionKinds.fail.countedBefore;
    const task = (status: string, attemptCount: number): TaskState => ({
      status,
      attemptCount,
      hasVerifiedProof: false,
      cashCollected: false,
    });

    it.each<[string, TaskState, boolean]>([
      ['the count as the driver saw it', task('PICKED_UP', 1), false],
      ['the count as seen, on the way', task('IN_TRANSIT', 1), false],
      ['counted since: rescheduled', task('PICKED_UP', 2), true],
      ['counted since: failed for good', task('FAILED', 3), true],
      ['delivered meanwhile', task('DELIVERED', 1), true],
    ])('seen at 1, read as %s: %s', (_, read, counted) => {
      expect(countedBefore?.({ reason: 'NO_ANSWER', seenAttemptCount: 1 })?.(read)).toBe(counted);
    });

    it('is not read for an action stored without the count it saw', () => {
      expect(countedBefore?.({ reason: 'NO_ANSWER' })).toBeUndefined();
      expect(countedBefore?.({ reason: 'NO_ANSWER', seenAttemptCount: '1' })).toBeUndefined();
      expect(taskActionKinds.accept.countedBefore).toBeUndefined();
    });
  });
});
