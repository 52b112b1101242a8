/*
 * Feeds the two decoders of stored data, TokenPair.fromJson and DriverAction.fromJson, with
 * damaged copies of one valid object each. A run passes if the decoder returns a proper value or
 * throws one of three accepted error classes; anything else thrown fails the property. The fixed
 * seed makes each run try the same inputs, so a failure can be repeated.
 */
import fc from 'fast-check';
import { ArgumentError, DecodingError, FormatError, TokenPair } from 'mp-api';
import { DriverAction } from '../queue';
import type { ActionObject, JsonValue } from '../storage/PendingActionStore';

// The API records' decoders are fuzzed next to them in mp-api; these two read what the phone
// stores: the token pair and each queued action.

const seed = 20250301;

function isDecodingFailure(error: unknown): boolean {
  return (
    error instanceof DecodingError || error instanceof FormatError || error instanceof ArgumentError
  );
}

const texts = fc.constantFrom(
  ...['', 'T-1', 'cash', 'proof', 'Bearer', 'mp_0123456789abcdef0123456789abcdef', '\ud800'],
  ...['2025-03-01T09:00:00.000Z', '2025-03-01T09:00:00', '2025-03-01', '2025-02-30T00:00:00Z'],
  ...['20250301T090000Z', 'soon', '1740819600000', '2025-03-01T09:00:00+04:00'],
);

const leaf = fc.oneof(
  texts,
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
);

/** Any JSON value a member could hold, with the texts the decoders care about mixed in. */
const json: fc.Arbitrary<JsonValue> = fc.oneof(
  leaf,
  fc.array(leaf, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 12 }), leaf, { maxKeys: 4 }),
);

/** The valid object with some members dropped and some replaced by any JSON value. */
function variants(valid: ActionObject): fc.Arbitrary<ActionObject> {
  // 'note' and 'type' are in neither valid object, so the decoders also meet members that they
  // were not given in a valid one.
  const members = fc.constantFrom(...Object.keys(valid), 'note', 'type');
  return fc
    .tuple(fc.subarray(Object.keys(valid)), fc.dictionary(members, json, { maxKeys: 3 }))
    .map(([dropped, changes]) => {
      // Changes are spread last, so they win over a drop: with `kind` dropped and changes `{ kind:
      // 5 }`, the result holds `kind: 5`. Both parts may be empty, which leaves the valid object
      // as it is.
      const kept = Object.entries(valid).filter(([key]) => !dropped.includes(key));
      return { ...Object.fromEntries(kept), ...changes };
    });
}

const storedPair: ActionObject = {
  accessToken: 'a',
  refreshToken: 'r',
  accessTokenExpiresAt: '2025-03-01T09:00:00.000Z',
  tokenType: 'Bearer',
};

const storedAction: ActionObject = {
  taskNumber: 'T-1',
  kind: 'cash',
  data: { amountMinor: '4500', currency: 'SAR' },
  createdAt: '2025-03-01T09:00:00.000Z',
  idempotencyKey: 'mp_0123456789abcdef0123456789abcdef',
  driverId: 'drv_2001',
};

describe('decoders of what the phone stores, fed any JSON', () => {
  it('TokenPair.fromJson gives a pair or throws a decoding error', () => {
    fc.assert(
      fc.property(fc.oneof(variants(storedPair), json), (value) => {
        try {
          expect(TokenPair.fromJson(value)).toBeInstanceOf(TokenPair);
        } catch (error) {
          // A failed `expect` above lands here too; it is no decoding failure, so it is rethrown
          // and still fails the run.
          if (!isDecodingFailure(error)) throw error;
        }
      }),
      { numRuns: 2000, seed },
    );
  });

  it('DriverAction.fromJson gives a frozen action that stores back the same, or throws a decoding error', () => {
    fc.assert(
      fc.property(variants(storedAction), (object) => {
        // Declared outside the `try` so that the checks on the decoded action run outside it,
        // where the `catch` cannot take their failures for rejected input.
        let action: DriverAction;
        try {
          action = DriverAction.fromJson(object);
        } catch (error) {
          if (!isDecodingFailure(error)) throw error;
          return;
        }
        expect(Object.isFrozen(action)).toBe(true);
        expect(DriverAction.fromJson(action.toJson())).toEqual(action);
      }),
      { numRuns: 2000, seed },
    );
  });
});
