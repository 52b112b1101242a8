/*
 * Writes generated text straight into the in-memory secure storage, reads it back through a real
 * store, and compares the result and the entry left behind with what a plain JSON.parse says of
 * the same text. The two stores differ in how they treat bad entries: the token store deletes text
 * that is not JSON or an object that gives no pair, while the pending-action store leaves its
 * entry untouched. Each run builds fresh storage, so no entry carries over.
 */
import fc from 'fast-check';
import { DriverTokenStore } from '../storage/DriverTokenStore';
import { MemorySecureKeyValueStore } from '../storage/MemorySecureKeyValueStore';
import { SecurePendingActionStore } from '../storage/SecurePendingActionStore';
import { secureStorageKeys } from '../storage/secureStorageKeys';

const seed = 20250301;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored text as JSON, or `undefined` when it is not JSON at all. */
function parsed(text: string): { readonly json: unknown } | undefined {
  // The value is wrapped so that the text `null`, which is valid JSON, gives `{ json: null }` and
  // stays apart from text that does not parse.
  try {
    return { json: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * Invalid dates are filtered out before the mapping, since toISOString throws a RangeError on
 * them.
 */
const instant = fc
  .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2100-01-01T00:00:00Z') })
  .filter((date) => !Number.isNaN(date.getTime()))
  .map((date) => date.toISOString());

const member = fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.string(), instant);

/** Token objects: well formed, or with members dropped, mistyped or garbled. */
const tokenObject = fc.record(
  {
    accessToken: fc.oneof(fc.string(), member),
    refreshToken: fc.oneof(fc.string(), fc.constant(null), member),
    accessTokenExpiresAt: fc.oneof(instant, member),
    tokenType: fc.oneof(fc.constant('Bearer'), fc.constant(null), member),
  },
  { requiredKeys: [] },
);

const actionObject = fc.record({
  taskNumber: fc.string(),
  kind: fc.constantFrom('accept', 'cash'),
  data: fc.dictionary(fc.string(), fc.string()),
  createdAt: instant,
});

/** Whatever a damaged or foreign entry could hold, and the text of valid entries cut short. */
function storedTexts(valid: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  // The remainder keeps the cut between 0 and the full length: for the two characters `{}`, a cut
  // of 4 becomes 4 % 3 = 1 and leaves `{`, while 5 becomes 2 and keeps the whole text.
  const whole = valid.map((value) => JSON.stringify(value));
  return fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.json(),
    whole,
    fc.tuple(whole, fc.nat()).map(([text, cut]) => text.slice(0, cut % (text.length + 1))),
  );
}

describe('the secure stores reading whatever text their entry holds', () => {
  it('the token store gives the pair, or nothing and deletes what does not decode', async () => {
    await fc.assert(
      fc.asyncProperty(storedTexts(tokenObject), async (text) => {
        const storage = new MemorySecureKeyValueStore();
        await storage.write(secureStorageKeys.tokens, text);
        const pair = await new DriverTokenStore(storage).read();
        const after = await storage.read(secureStorageKeys.tokens);
        const json = parsed(text);

        if (json === undefined) {
          expect([pair, after]).toEqual([undefined, undefined]);
        } else if (!isObject(json.json)) {
          // JSON that is no object, such as `3` or `[]`, gives no pair either, but here the entry
          // must stay as written.
          expect([pair, after]).toEqual([undefined, text]);
        } else if (pair === undefined) {
          expect(after).toBeUndefined();
        } else {
          expect(after).toBe(text);
          expect(pair.accessToken).toBe(json.json['accessToken']);
        }
        // A second, independent check: the branches above accept either outcome for an object,
        // while this one says which outcome is due from the member types.
        if (isObject(json?.json) && wellTyped(json.json)) {
          // Every member right, and the expiry an ISO 8601 instant: the pair comes back.
          const expiry = json.json['accessTokenExpiresAt'];
          // A string expiry in another form is left open here, as the test does not say whether it
          // must decode.
          if (typeof expiry === 'string' && isCanonicalInstant(expiry)) {
            expect(pair?.accessTokenExpiresAt.toISOString()).toBe(expiry);
          }
        } else if (isObject(json?.json)) {
          expect(pair).toBeUndefined();
        }
      }),
      { numRuns: 2000, seed },
    );
  });

  it('the pending-action store gives the objects of an array, else nothing, and keeps the entry', async () => {
    await fc.assert(
      fc.asyncProperty(storedTexts(fc.array(fc.oneof(actionObject, member))), async (text) => {
        const storage = new MemorySecureKeyValueStore();
        await storage.write(secureStorageKeys.pendingActions, text);
        const objects = await new SecurePendingActionStore(storage).read();

        const json = parsed(text)?.json;
        // Elements that are not objects are skipped and the rest keep their order: `[1, {"a": 2},
        // null]` gives `[{"a": 2}]`.
        expect(objects).toEqual(Array.isArray(json) ? json.filter(isObject) : []);
        expect(await storage.read(secureStorageKeys.pendingActions)).toBe(text);
      }),
      { numRuns: 2000, seed },
    );
  });
});

/**
 * Needs an exact round trip, so `2025-03-01T09:00:00Z` does not count: it parses, but comes back
 * with `.000` before the `Z`.
 */
function isCanonicalInstant(text: string): boolean {
  const date = new Date(text);
  return !Number.isNaN(date.getTime()) && date.toISOString() === text;
}

/** The members a pair needs have the JSON types a pair is read from. */
function wellTyped(object: Record<string, unknown>): boolean {
  const optionalText = (value: unknown) =>
    value === undefined || value === null || typeof value === 'string';
  return (
    typeof object['accessToken'] === 'string' &&
    typeof object['accessTokenExpiresAt'] === 'string' &&
    optionalText(object['refreshToken']) &&
    optionalText(object['tokenType'])
  );
}
