import { DriverAction } from './DriverAction';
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
});
