import { ChunkedSecureKeyValueStore } from './ChunkedSecureKeyValueStore';
import { MemorySecureKeyValueStore } from './MemorySecureKeyValueStore';
import type { ActionObject } from './PendingActionStore';
import { SecurePendingActionStore } from './SecurePendingActionStore';
import { textHash } from './removalJournal';
import { secureStorageKeys } from './secureStorageKeys';
import { Killed, LimitedStore } from '../../../test/support/LimitedStore';

const { pendingActions: key, pendingActionsJournal: journalKey } = secureStorageKeys;
const action = (taskNumber: string): ActionObject => ({
  taskNumber,
  kind: 'accept',
  data: {},
  createdAt: '2025-01-01T09:00:00.000Z',
  idempotencyKey: null,
  driverId: null,
});
const list = (count: number) => Array.from({ length: count }, (_, i) => action(`T-${i}`));

/** What a reader of the array alone (an older version of the app) finds. */
async function arrayAlone(storage: MemorySecureKeyValueStore): Promise<unknown> {
  return JSON.parse((await storage.read(key)) ?? '[]');
}

describe('the queue entry with its removal journal', () => {
  it('removes from the front with one small write each, and writes the emptied list whole', async () => {
    const storage = new MemorySecureKeyValueStore();
    const store = new SecurePendingActionStore(storage);
    const eight = list(8);
    await store.write(eight);
    await store.read();
    const arrayText = await storage.read(key);
    for (let sent = 1; sent < 8; sent++) {
      await store.write(eight.slice(sent));
      expect(await storage.read(key)).toBe(arrayText);
      expect(await new SecurePendingActionStore(storage).read()).toEqual(eight.slice(sent));
    }
    expect(JSON.parse((await storage.read(journalKey)) ?? '{}').removed).toEqual([[0, 7]]);
    await store.write([]);
    expect(await storage.read(key)).toBe('[]');
    expect(await storage.read(journalKey)).toBeUndefined();
  });

  it('writes the array whole once the journal would need more than 32 ranges', async () => {
    const storage = new MemorySecureKeyValueStore();
    const store = new SecurePendingActionStore(storage);
    const many = list(80);
    await store.write(many);
    await store.read();
    // Every other one taken out: one range each.
    const kept = many.filter((_object, i) => i % 2 === 1 || i >= 64);
    await store.write(kept);
    expect(await arrayAlone(storage)).toEqual(many);
    await store.write(kept.filter((object) => object !== many[64]));
    expect(await arrayAlone(storage)).toEqual(kept.filter((object) => object !== many[64]));
  });

  it('writes the array whole for anything but a removal: an append, a new order', async () => {
    const storage = new MemorySecureKeyValueStore();
    const store = new SecurePendingActionStore(storage);
    const [a, b, c, d] = list(4);
    if (a === undefined || b === undefined || c === undefined || d === undefined) throw new Error();
    await store.write([a, b, c]);
    await store.read();
    await store.write([a, b, c, d]);
    expect(await arrayAlone(storage)).toEqual([a, b, c, d]);
    await store.write([b, a, c, d]);
    expect(await arrayAlone(storage)).toEqual([b, a, c, d]);
    // Taken out of the middle: a journal of one range, in the array's own positions.
    await store.write([b, c, d]);
    expect(await new SecurePendingActionStore(storage).read()).toEqual([b, c, d]);
  });

  it('ignores and drops a journal left over from an earlier array, as after a kill before its deletion', async () => {
    const storage = new MemorySecureKeyValueStore();
    const store = new SecurePendingActionStore(storage);
    await store.write(list(6));
    await store.read();
    await store.write(list(6).slice(1));
    const journal = await storage.read(journalKey);
    // An older version writes the array alone, knowing nothing of the journal.
    await storage.write(key, JSON.stringify(list(3)));
    expect(await new SecurePendingActionStore(storage).read()).toEqual(list(3));
    expect(journal).toBeDefined();
    expect(await storage.read(journalKey)).toBeUndefined();
  });

  it('carries a replay past 10 and 100 positions by its journal alone', async () => {
    const storage = new MemorySecureKeyValueStore();
    const store = new SecurePendingActionStore(storage);
    const many = list(120);
    await store.write(many);
    await store.read();
    for (let sent = 1; sent < many.length; sent++) await store.write(many.slice(sent));
    expect(await storage.read(key)).toBe(JSON.stringify(many));
    expect(await new SecurePendingActionStore(storage).read()).toEqual(many.slice(119));
  });

  it.each([
    ['as written now', '[[0,2]]'],
    ['with positions padded, as earlier builds wrote them', '[[     0,     2]]'],
  ])('reads a journal %s', async (_how, removed) => {
    const storage = new MemorySecureKeyValueStore();
    const arrayText = JSON.stringify(list(4));
    await storage.write(key, arrayText);
    await storage.write(journalKey, `{"base":"${textHash(arrayText)}","removed":${removed}}`);
    expect(await new SecurePendingActionStore(storage).read()).toEqual(list(4).slice(2));
  });

  it('carries removals from anywhere in the list across reads, by copies or the objects read', async () => {
    const storage = new MemorySecureKeyValueStore();
    const arrayText = JSON.stringify(list(6));
    await storage.write(key, arrayText);
    // Touching ranges, as a hand-written journal might hold them, read as one.
    await storage.write(journalKey, `{"base":"${textHash(arrayText)}","removed":[[1,2],[2,3]]}`);
    const store = new SecurePendingActionStore(storage);
    const read = await store.read();
    expect(read).toEqual(list(6).filter((_object, i) => i !== 1 && i !== 2));
    // The objects read, then equal copies: both are removals of positions 4 and then 0.
    await store.write(read.filter((object) => object['taskNumber'] !== 'T-4'));
    await store.write(list(6).filter((_object, i) => i === 3 || i === 5));
    expect(await storage.read(key)).toBe(arrayText);
    const journal: unknown = JSON.parse((await storage.read(journalKey)) ?? '{}');
    expect(journal).toMatchObject({
      removed: [
        [0, 3],
        [4, 5],
      ],
    });
    expect(await new SecurePendingActionStore(storage).read()).toEqual([list(6)[3], list(6)[5]]);
  });

  it.each([
    ['not JSON', '{"base":'],
    ['ranges out of the array', '{"base":"x","removed":[[0,99]]}'],
  ])('reads a journal that is %s as removing nothing', async (_what, text) => {
    const storage = new MemorySecureKeyValueStore();
    await storage.write(key, JSON.stringify(list(3)));
    await storage.write(journalKey, text);
    expect(await new SecurePendingActionStore(storage).read()).toEqual(list(3));
  });

  it('on the phone, a kill at any raw step of a replay leaves the list before or after that send', async () => {
    const actions = list(12);
    const counting = new LimitedStore(2048);
    await new SecurePendingActionStore(new ChunkedSecureKeyValueStore(counting, 300)).write(
      actions,
    );
    for (let survived = 0; ; survived++) {
      const raw = new LimitedStore(300, new Map(counting.values));
      const store = new SecurePendingActionStore(new ChunkedSecureKeyValueStore(raw, 300));
      let sent = 0;
      raw.killAfter(survived);
      try {
        await store.read();
        for (; sent < actions.length; sent++) await store.write(actions.slice(sent + 1));
      } catch (error) {
        if (!(error instanceof Killed)) throw error;
      }
      const after = new SecurePendingActionStore(
        new ChunkedSecureKeyValueStore(new LimitedStore(300, raw.values), 300),
      );
      const left = await after.read();
      expect([actions.slice(sent), actions.slice(sent + 1)]).toContainEqual(left);
      if (sent === actions.length) break;
    }
  });
});
