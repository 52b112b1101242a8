/*
 * Checks the decoding of delivery tasks, as list rows and in detail, and of the answers to actions
 * on them. The detail extends the summary, so it inherits its required keys and amount rules and
 * adds addresses, proof and cash state, from which canComplete is derived. Rows are built from a
 * minimal valid object plus the keys a case is about. The action results have looser rules, and
 * most of their fields may be absent.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../src/core/ArgumentError';
import { DecodingError } from '../../src/core/DecodingError';
import { FormatError } from '../../src/core/FormatError';
import { Money } from '../../src/core/Money';
import { CashCollectionResult } from '../../src/models/CashCollectionResult';
import { DeliveryTaskDetail } from '../../src/models/DeliveryTaskDetail';
import { DeliveryTaskSummary } from '../../src/models/DeliveryTaskSummary';
import { FailedAttemptResult } from '../../src/models/FailedAttemptResult';
import { OtpSendResult } from '../../src/models/OtpSendResult';
import { ProofResult } from '../../src/models/ProofResult';
import { TaskTransitionResult } from '../../src/models/TaskTransitionResult';

const row = (extra: object = {}): object => ({ taskNumber: 'T-1', status: 'ASSIGNED', ...extra });

describe('DeliveryTaskSummary', () => {
  it('decodes a full row', () => {
    const task = DeliveryTaskSummary.fromJson(
      row({
        type: 'DELIVERY',
        codAmountMinor: '1250',
        currency: 'sar',
        slaDueAt: '2024-03-05T14:00:00Z',
        distanceMeters: 1234.9,
        attemptCount: 2,
      }),
    );
    expect(task).toMatchObject({ taskNumber: 'T-1', status: 'ASSIGNED', type: 'DELIVERY' });
    expect(task.codAmount.equals(new Money(1250n, 'SAR'))).toBe(true);
    expect(task.slaDueAt?.toISOString()).toBe('2024-03-05T14:00:00.000Z');
    // Distances are cut to whole metres: 1234.9 gives 1234, where rounding would give 1235.
    expect(task.distanceMeters).toBe(1234);
    expect(task.attemptCount).toBe(2);
    expect(task.isCashOnDelivery).toBe(true);
  });

  // An unknown distance stays undefined, since 0 would claim that the driver is already there,
  // while a missing attempt count can start at 0.
  it('takes the defaults for missing keys', () => {
    const task = DeliveryTaskSummary.fromJson(row());
    expect(task.type).toBe('');
    expect(task.codAmount.equals(new Money(0n, 'USD'))).toBe(true);
    expect(task.isCashOnDelivery).toBe(false);
    expect(task.slaDueAt).toBeUndefined();
    expect(task.distanceMeters).toBeUndefined();
    expect(task.attemptCount).toBe(0);
  });

  // The amount defaults to zero but the currency still comes from the row, so EUR must not be
  // replaced by USD.
  it('keeps the row currency for a zero amount', () => {
    expect(DeliveryTaskSummary.fromJson(row({ currency: 'EUR' })).codAmount.currency).toBe('EUR');
  });

  // Whatever cannot be read as a date text is treated as no deadline, numbers and booleans
  // included. One bad deadline therefore does not cost the driver the task.
  it.each([['tomorrow'], [1709647200000], [true]])('reads slaDueAt %j as absent', (slaDueAt) => {
    expect(DeliveryTaskSummary.fromJson(row({ slaDueAt })).slaDueAt).toBeUndefined();
  });

  // The error class tells the kind of fault: DecodingError for a missing key or a wrong type,
  // FormatError for text that is no whole amount, ArgumentError for a currency code of the wrong
  // length.
  it.each([
    ['no taskNumber', { status: 'ASSIGNED' }, DecodingError],
    ['null status', row({ status: null }), DecodingError],
    ['a number as codAmountMinor', row({ codAmountMinor: 1250 }), DecodingError],
    ['a decimal codAmountMinor', row({ codAmountMinor: '12.50' }), FormatError],
    ['a two-letter currency', row({ codAmountMinor: '5', currency: 'US' }), ArgumentError],
    ['a number as currency', row({ currency: 840 }), DecodingError],
    ['text as attemptCount', row({ attemptCount: '2' }), DecodingError],
  ])('fails on %s', (_case, json, errorClass) => {
    expect(() => DeliveryTaskSummary.fromJson(json)).toThrow(errorClass);
  });
});

describe('DeliveryTaskDetail', () => {
  const detail = (extra: object = {}): DeliveryTaskDetail =>
    DeliveryTaskDetail.fromJson(row(extra));

  it('decodes the summary fields and its own', () => {
    const task = detail({
      codAmountMinor: '500',
      pickup: { line1: 'Shop 4', city: 'Riyadh' },
      drop: { line1: 'Villa 9' },
      dropLat: 24.7,
      dropLng: 46,
      nextStatuses: ['PICKED_UP'],
      hasVerifiedProof: true,
      cashCollected: true,
      maxAttempts: 3.9,
    });
    expect(task).toBeInstanceOf(DeliveryTaskSummary);
    // Attempt limits are cut to whole numbers, so 3.9 becomes 3, while the coordinates below keep
    // their fractions because 24.7 must not turn into 24.
    expect(task.maxAttempts).toBe(3);
    expect(task.codAmount.amountMinor).toBe(500n);
    expect(task.pickup).toEqual({ line1: 'Shop 4', city: 'Riyadh' });
    expect(task.drop).toEqual({ line1: 'Villa 9' });
    expect([task.dropLat, task.dropLng]).toEqual([24.7, 46]);
    expect(task.nextStatuses).toEqual(['PICKED_UP']);
    expect(task.canComplete).toBe(true);
  });

  // Missing and null addresses both become empty objects, so a caller can read a line of the
  // address without checking for null first.
  it('takes the defaults for missing or null keys', () => {
    const task = detail({ pickup: null, nextStatuses: null });
    expect(task.pickup).toEqual({});
    expect(task.drop).toEqual({});
    expect(task.dropLat).toBeUndefined();
    expect(task.nextStatuses).toEqual([]);
    expect(task.hasVerifiedProof).toBe(false);
    expect(task.cashCollected).toBe(false);
    expect(task.maxAttempts).toBeUndefined();
  });

  // Completion needs a verified proof and, when the amount is not zero, collected cash as well.
  // With 500 due and a proof the result is false until cashCollected is set; with 0 due the proof
  // is enough. The -100 case shows that the test is for zero and not for a positive amount.
  it.each([
    [{ hasVerifiedProof: true, codAmountMinor: '500' }, false],
    [{ hasVerifiedProof: true, codAmountMinor: '500', cashCollected: true }, true],
    [{ hasVerifiedProof: true }, true],
    [{ hasVerifiedProof: true, codAmountMinor: '0' }, true],
    [{ hasVerifiedProof: false, cashCollected: true }, false],
    [{ codAmountMinor: '-100', hasVerifiedProof: true }, false],
  ])('canComplete for %j is %s', (extra, expected) => {
    expect(detail(extra).canComplete).toBe(expected);
  });

  // Only missing or null falls back to a default here. Another type fails, so a list is no address
  // although JavaScript calls it an object, and the text 24.7 is not converted to a number.
  it.each([
    ['text as pickup', { pickup: 'Shop 4' }],
    ['a list as drop', { drop: [] }],
    ['text as dropLat', { dropLat: '24.7' }],
    ['a null among nextStatuses', { nextStatuses: [null] }],
    ['text as cashCollected', { cashCollected: 'yes' }],
    ['text as maxAttempts', { maxAttempts: '3' }],
  ])('fails on %s', (_case, extra) => {
    expect(() => detail(extra)).toThrow(DecodingError);
  });

  it('fails on the summary rules too', () => {
    // The pattern is matched against the error message, which therefore has to mention the missing
    // key.
    expect(() => DeliveryTaskDetail.fromJson({})).toThrow(/taskNumber/);
  });
});

describe('task action results', () => {
  // T-9 is the task number passed in by the caller. It fills in when the answer has none or null,
  // and gives way to T-10 when the answer names one. A missing status becomes an empty text, and
  // unknown keys are ignored.
  it.each([
    [{}, 'T-9', ''],
    [{ taskNumber: null, status: 'ACCEPTED' }, 'T-9', 'ACCEPTED'],
    [{ taskNumber: 'T-10', status: 'DECLINED', other: 1 }, 'T-10', 'DECLINED'],
  ])('a transition answered %j reads task %s, status %j', (json, taskNumber, status) => {
    expect(TaskTransitionResult.fromJson(json, 'T-9')).toEqual(
      new TaskTransitionResult(taskNumber, status),
    );
  });

  it('reads a failed attempt, truncating its counts', () => {
    const result = FailedAttemptResult.fromJson({
      taskNumber: 'T-1',
      status: 'FAILED',
      attemptCount: 2.9,
      maxAttempts: 3,
      rescheduled: true,
    });
    expect(result).toMatchObject({ attemptCount: 2, maxAttempts: 3, rescheduled: true });
    // Missing counts stay undefined, unlike attemptCount in a summary, which becomes 0. A caller
    // can thus tell an answer without a count from one that reports none.
    expect(FailedAttemptResult.fromJson({})).toMatchObject({
      taskNumber: undefined,
      attemptCount: undefined,
    });
  });

  // The defaults lean to the cautious side: a proof counts as accepted, and a collection as
  // already recorded, only if the answer says so. The one-time code leaves sent undefined, which
  // is neither success nor failure.
  it.each([
    [
      'cash collection',
      () => CashCollectionResult.fromJson({}),
      { collectionId: '', alreadyRecorded: false },
    ],
    [
      'proof',
      () => ProofResult.fromJson({}),
      { accepted: false, locationSuspect: undefined, rejection: undefined },
    ],
    [
      'one-time code',
      () => OtpSendResult.fromJson({}),
      { sent: undefined, maskedPhone: undefined },
    ],
  ])('a %s answered {} takes the defaults', (_case, decode, expected) => {
    // Spreading copies the record's own fields into a plain object for the comparison.
    expect({ ...decode() }).toEqual(expected);
  });

  // No value is coerced: the number 1 is not taken as true for alreadyRecorded, nor the text no as
  // false for rescheduled. The transition fails on its status even though a fallback task number
  // was supplied.
  it.each([
    ['a transition', () => TaskTransitionResult.fromJson({ status: 3 }, 'T-1')],
    ['a failed attempt', () => FailedAttemptResult.fromJson({ rescheduled: 'no' })],
    ['a cash collection', () => CashCollectionResult.fromJson({ alreadyRecorded: 1 })],
    ['a proof', () => ProofResult.fromJson({ locationSuspect: 'maybe' })],
    ['a one-time code', () => OtpSendResult.fromJson({ maskedPhone: 5 })],
  ])('%s with a wrongly typed optional field fails', (_case, decode) => {
    expect(decode).toThrow(DecodingError);
  });
});
