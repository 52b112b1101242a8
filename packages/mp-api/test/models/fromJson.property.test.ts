/*
 * Feeds generated JSON to the record decoders and accepts two outcomes: a frozen record, or one of
 * the three known error classes. Each table entry pairs a decoder with a valid object; variants
 * damages that object or replaces it with arbitrary JSON, and the property at the end runs the
 * decoder on the result. Another kind of exception, such as a TypeError from reading a key of
 * null, fails the test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../src/core/ArgumentError';
import { CursorPage } from '../../src/core/CursorPage';
import { DecodingError } from '../../src/core/DecodingError';
import { FormatError } from '../../src/core/FormatError';
import * as models from '../../src/models';

/**
 * Decoders that need a second argument, a fallback task number or an item decoder, are wrapped in
 * arrow functions to fit this shape.
 */
type Decoder = (json: unknown) => object;

const task = { taskNumber: 'T-1', status: 'ASSIGNED', codAmountMinor: '500', currency: 'USD' };
const user = { id: 'u1', status: 'ACTIVE', roles: ['DRIVER'] };
const tokens = { accessToken: 'a', accessTokenExpiresAt: '2030-01-01T00:00:00Z' };
const amount = { amountMinor: '700', currency: 'SAR' };
/**
 * Serves the decoders that have no required key, for which an empty object is already valid.
 */
const any = {};

// Each decoder with a valid object, which the generator mutates key by key.
const decoders: [string, Decoder, Record<string, unknown>][] = [
  ['AuthUser', models.AuthUser.fromJson, user],
  ['AuthSession', models.AuthSession.fromJson, { user, tokens }],
  ['DeliveryTaskSummary', models.DeliveryTaskSummary.fromJson, task],
  ['DeliveryTaskDetail', models.DeliveryTaskDetail.fromJson, { ...task, pickup: {} }],
  ['TaskTransitionResult', (json) => models.TaskTransitionResult.fromJson(json, 'T-1'), any],
  ['FailedAttemptResult', models.FailedAttemptResult.fromJson, any],
  ['CashCollectionResult', models.CashCollectionResult.fromJson, any],
  ['ProofResult', models.ProofResult.fromJson, { accepted: true }],
  ['OtpSendResult', models.OtpSendResult.fromJson, any],
  ['DriverMe', models.DriverMe.fromJson, { driverId: 'd1', cashLimitMinor: '9' }],
  ['CashPosition', models.CashPosition.fromJson, { outstandingMinor: '1' }],
  ['DriverRoute', models.DriverRoute.fromJson, { stops: [{ sequence: 1 }] }],
  ['DriverRouteStop', models.DriverRouteStop.fromJson, any],
  ['ShiftStartResult', models.ShiftStartResult.fromJson, { shiftId: 's', startedAt: '2024-03-05' }],
  ['DriverEarnings', models.DriverEarnings.fromJson, { items: [amount], unpaidMinor: '3' }],
  ['DriverEarningLine', models.DriverEarningLine.fromJson, amount],
  ['DriverPayout', models.DriverPayout.fromJson, amount],
  ['DriverProfile', models.DriverProfile.fromJson, { cashLimitMinor: '100' }],
  ['DriverApplicationView', models.DriverApplicationView.fromJson, { outstanding: ['ZONE'] }],
  ['DriverVehicle', models.DriverVehicle.fromJson, any],
  ['DriverBankAccount', models.DriverBankAccount.fromJson, { last4: '1234' }],
  [
    'CursorPage of tasks',
    (json) => CursorPage.fromJson(json, models.DeliveryTaskSummary.fromJson),
    { items: [task] },
  ],
  [
    'CursorPage of payouts',
    (json) => CursorPage.fromJson(json, models.DriverPayout.fromJson),
    { items: [amount], nextCursor: 'c' },
  ],
];

// The keys the records read, so that generated objects reach past their first required key.
const keys = fc.constantFrom(
  ...['id', 'status', 'email', 'roles', 'sellerRoles', 'driverId', 'user', 'tokens'],
  ...['accessToken', 'accessTokenExpiresAt', 'refreshToken', 'taskNumber', 'type', 'currency'],
  ...['codAmountMinor', 'amountMinor', 'cashLimitMinor', 'outstandingMinor', 'lifetimeMinor'],
  ...['slaDueAt', 'startedAt', 'earnedAt', 'distanceMeters', 'attemptCount', 'sequence'],
  ...['pickup', 'nextStatuses', 'outstanding', 'hasVerifiedProof', 'stops', 'items'],
  ...['nextCursor', 'shiftId', 'accepted', 'driverCode', 'last4', 'verified', 'dropLat'],
);
/**
 * Values near the edges of the parsers: whole and decimal amounts, padding, a number beyond the
 * signed 64-bit range, currency codes of wrong length, a day that does not exist, and a lone
 * surrogate.
 */
const texts = fc.constantFrom(
  ...['0', '1250', ' -3 ', '12.50', '9223372036854775808', 'USD', 'eur', 'US', 'EURO', ''],
  ...['2024-03-05T10:00:00Z', '2024-03-05', '2024-02-30', 'soon', 'DRIVER', '\ud800'],
);
/**
 * The two generators refer to each other, so objects can nest in arrays and in other objects. The
 * small depth size favours the first, non-recursive choice as nesting grows, which keeps the
 * values small.
 */
const { json } = fc.letrec<{ json: unknown; object: Record<string, unknown> }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    texts,
    tie('object'),
    fc.array(tie('json'), { maxLength: 3 }),
  ),
  object: fc.dictionary(keys, tie('json'), { maxKeys: 8 }),
}));

/** The valid object with some keys dropped and some set to arbitrary values, or any value. */
function variants(valid: Record<string, unknown>): fc.Arbitrary<unknown> {
  const mutated = fc
    .tuple(fc.subarray(Object.keys(valid)), fc.dictionary(keys, json, { maxKeys: 3 }))
    .map(([dropped, changes]) => {
      // Keys are dropped first and changes are spread afterwards, so a key can be both. With last4
      // as 1234, dropping last4 and changing it to null gives an object whose last4 is null.
      const kept = Object.entries(valid).filter(([key]) => !dropped.includes(key));
      return { ...Object.fromEntries(kept), ...changes };
    });
  return fc.oneof(mutated, json);
}

describe('every record decoder', () => {
  it.each(decoders)(
    '%s returns a frozen record or throws a decoding error',
    (_name, decode, valid) => {
      // The unchanged object must decode. Without this line a decoder that refused all input with
      // a DecodingError would pass the property below.
      expect(Object.isFrozen(decode(valid))).toBe(true);
      fc.assert(
        fc.property(variants(valid), (value) => {
          let record: object;
          try {
            // Decoders taken straight from a class are called here as bare functions, so a
            // fromJson that relied on this would fail with a TypeError.
            record = decode(value);
          } catch (error) {
            const known =
              error instanceof DecodingError ||
              error instanceof FormatError ||
              error instanceof ArgumentError;
            // Rethrowing hands the failure to fast-check, which then shrinks the input to a
            // smaller example.
            if (!known) throw error;
            return;
          }
          expect(Object.isFrozen(record)).toBe(true);
        }),
        { numRuns: 400, seed: 20240305 },
      );
    },
  );
});
