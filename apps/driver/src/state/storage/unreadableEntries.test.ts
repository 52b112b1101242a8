import { IDBFactory } from 'fake-indexeddb';
import { TokenPair } from 'mp-api';
import { ChunkedSecureKeyValueStore } from './ChunkedSecureKeyValueStore';
import { DriverTokenStore } from './DriverTokenStore';
import { openDatabase, transactionDone } from './indexedDbRequests';
import { MemorySecureKeyValueStore } from './MemorySecureKeyValueStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { SecurePendingActionStore } from './SecurePendingActionStore';
import { secureStorageKeys } from './secureStorageKeys';
import { createStorageHealth } from './StorageHealth';
import { LimitedStore } from '../../../test/support/LimitedStore';
import { WebSecureKeyValueStore } from './WebSecureKeyValueStore';

const queueKey = secureStorageKeys.pendingActions;
const action = (taskNumber: string) => ({
  taskNumber,
  kind: 'accept',
  data: {},
  createdAt: '2025-01-01T09:00:00.000Z',
  idempotencyKey: null,
});
const forty = Array.from({ length: 40 }, (_, i) => action(`T-${i}`));

/** A write to `key` fails, as a full store fails it. */
function failingWritesTo(inner: SecureKeyValueStore, key: string): SecureKeyValueStore {
  return {
    read: (k) => inner.read(k),
    write: async (k, value) => {
      if (k.startsWith(key)) throw new Error('quota exceeded');
      await inner.write(k, value);
    },
    delete: (k) => inner.delete(k),
  };
}

/** The browser loses the AES key (site data partly cleared); the values stay. */
async function loseWebKey(factory: IDBFactory): Promise<void> {
  const db = await openDatabase(factory, 'marketplace.driver.secure', ['keys', 'values']);
  const transaction = db.transaction('keys', 'readwrite');
  transaction.objectStore('keys').clear();
  await transactionDone(transaction);
  db.close();
}

describe('a queue entry that cannot be read', () => {
  it.each([
    ['text that is not JSON', '[{"taskNumber":', { count: undefined, tasks: [] }],
    ['a JSON object', '{"taskNumber":"T-1"}', { count: 1, tasks: ['T-1'] }],
    ['null', 'null', { count: undefined, tasks: [] }],
  ])(
    'holding %s: kept raw in a slot before it reads as empty, once, told until seen across restarts',
    async (_what, text, told) => {
      const storage = new MemorySecureKeyValueStore();
      const health = createStorageHealth(() => storage);
      await storage.write(queueKey, text);
      const store = new SecurePendingActionStore(storage, health);

      expect(await store.read()).toEqual([]);
      expect(await store.read()).toEqual([]);
      expect(await store.unreadable()).toEqual([text]);
      expect(health.get().unreadableActions).toEqual(told);
      // The next run hears of it again from the store.
      const restarted = createStorageHealth(() => storage);
      await restarted.restore();
      expect(restarted.get().unreadableActions).toEqual(told);

      await restarted.unreadableActionsSeen();
      await store.write([action('T-9')]);
      expect(await store.read()).toEqual([action('T-9')]);
      expect(await store.unreadable()).toEqual([text]);
      const afterSeen = createStorageHealth(() => storage);
      await afterSeen.restore();
      expect(afterSeen.get().unreadableActions).toBeUndefined();
    },
  );

  it('on the phone, a queue of 40 with a chunk missing is kept with every chunk left', async () => {
    const raw = new LimitedStore(2048);
    const storage = new ChunkedSecureKeyValueStore(raw, 2048);
    const health = createStorageHealth();
    const store = new SecurePendingActionStore(storage, health);
    await store.write(forty);
    const lost = [...raw.values.keys()].find((key) => key.endsWith('.1')) ?? '';
    const lostText = raw.values.get(lost);
    raw.values.delete(lost);

    expect(await store.read()).toEqual([]);
    const [kept] = await store.unreadable();
    const { chunks } = JSON.parse(kept ?? '{}');
    expect(chunks[1]).toBeNull();
    // Put back, the missing chunk rebuilds the whole queue: nothing of it was lost.
    chunks[1] = lostText;
    expect(JSON.parse(chunks.join(''))).toEqual(forty);
    // With a chunk lost the count is unknown; the tasks that still read are named.
    const told = health.get().unreadableActions;
    expect(told?.count).toBeUndefined();
    expect(told?.tasks.length).toBeGreaterThan(0);
    expect(forty.map((object) => object['taskNumber'])).toEqual(
      expect.arrayContaining([...(told?.tasks ?? [])]),
    );
  });

  it('on the web, a lost key keeps the undecryptable queue and a second incident beside the first', async () => {
    const factory = new IDBFactory();
    const health = createStorageHealth();
    await new SecurePendingActionStore(new WebSecureKeyValueStore({ indexedDB: factory })).write([
      action('T-1'),
    ]);
    await loseWebKey(factory);
    const store = new SecurePendingActionStore(
      new WebSecureKeyValueStore({ indexedDB: factory }),
      health,
    );
    expect(await store.read()).toEqual([]);
    // An undecryptable copy tells nothing of what it held.
    expect(health.get().unreadableActions).toEqual({ count: undefined, tasks: [] });
    const [first] = await store.unreadable();
    expect(JSON.parse(first ?? '{}')).toEqual({
      iv: expect.stringMatching(/^[0-9a-f]{24}$/),
      data: expect.stringMatching(/^[0-9a-f]+$/),
    });

    await store.write([action('T-2')]);
    await loseWebKey(factory);
    const later = new SecurePendingActionStore(new WebSecureKeyValueStore({ indexedDB: factory }));
    expect(await later.read()).toEqual([]);
    // The first slot no longer decrypts either; it is left alone and the new copy goes beside it.
    const kept = await later.unreadable();
    expect(kept).toHaveLength(2);
    expect(kept[0]).toContain('"iv"');
  });

  it('is never written over when it cannot be kept aside: the read fails and the entry stays', async () => {
    const storage = new MemorySecureKeyValueStore();
    await storage.write(queueKey, 'not json');
    const store = new SecurePendingActionStore(
      failingWritesTo(storage, secureStorageKeys.unreadableActions),
    );
    await expect(store.read()).rejects.toThrow('quota exceeded');
    expect(await storage.read(queueKey)).toBe('not json');
  });
});

describe('the quarantine and failing writes', () => {
  it('adds an object only once, however often the same quarantine runs, and keeps true duplicates', async () => {
    const store = new SecurePendingActionStore(new MemorySecureKeyValueStore());
    await store.quarantine([{ kind: 3 }, { kind: 3 }]);
    await store.quarantine([{ kind: 3 }, { kind: 3 }]);
    await store.quarantine([{ kind: 3 }, { other: true }]);
    expect(await store.quarantined()).toEqual([{ kind: 3 }, { kind: 3 }, { other: true }]);
  });

  it('tells the health state while writes fail, and again once one succeeds', async () => {
    const storage = new MemorySecureKeyValueStore();
    const health = createStorageHealth();
    let full = true;
    const store = new SecurePendingActionStore(
      {
        read: (key) => storage.read(key),
        write: async (key, value) => {
          if (full) throw new Error('quota exceeded');
          await storage.write(key, value);
        },
        delete: (key) => storage.delete(key),
      },
      health,
    );
    await expect(store.write([action('T-1')])).rejects.toThrow('quota exceeded');
    expect(health.get().writesFailing).toBe(true);
    full = false;
    await store.write([action('T-1')]);
    expect(health.get().writesFailing).toBe(false);
  });
});

describe('a token entry that cannot be read', () => {
  it.each([
    ['text that is not JSON', '{"accessToken":'],
    ['an object without an expiry', '{"accessToken":"a"}'],
  ])(
    'holding %s: kept raw in a slot, then deleted, and reads as signed out',
    async (_what, text) => {
      const storage = new MemorySecureKeyValueStore();
      await storage.write(secureStorageKeys.tokens, text);
      expect(await new DriverTokenStore(storage).read()).toBeUndefined();
      expect(await storage.read(secureStorageKeys.tokens)).toBeUndefined();
      expect(await storage.read(`${secureStorageKeys.unreadableTokens}.0`)).toBe(text);
    },
  );

  it('on the web, a lost key means signing in again, not a crash', async () => {
    const factory = new IDBFactory();
    const expiry = new Date('2030-01-01T00:00:00.000Z');
    await new DriverTokenStore(new WebSecureKeyValueStore({ indexedDB: factory })).save(
      new TokenPair('access', expiry, { refreshToken: 'refresh' }),
    );
    await loseWebKey(factory);
    const storage = new WebSecureKeyValueStore({ indexedDB: factory });
    const tokens = new DriverTokenStore(storage);
    expect(await tokens.read()).toBeUndefined();
    expect(await storage.read(secureStorageKeys.tokens)).toBeUndefined();
    expect(await storage.read(`${secureStorageKeys.unreadableTokens}.0`)).toContain('"data"');
    await tokens.save(new TokenPair('again', expiry));
    expect((await tokens.read())?.accessToken).toBe('again');
  });

  it.each([
    [
      'the next sign-in saves a pair',
      (tokens: DriverTokenStore) =>
        tokens.save(new TokenPair('again', new Date('2030-01-01T00:00:00.000Z'))),
    ],
    ['the driver signs out', (tokens: DriverTokenStore) => tokens.clear()],
  ])(
    'loses its raw copies, secrets that can never be used, when %s; the queue keeps its own',
    async (_when, then) => {
      const storage = new MemorySecureKeyValueStore();
      const tokens = new DriverTokenStore(storage);
      for (const text of ['{"accessToken":', '{"accessToken":"a"}']) {
        await storage.write(secureStorageKeys.tokens, text);
        await tokens.read();
      }
      await storage.write(`${secureStorageKeys.unreadableActions}.0`, 'queue copy');
      expect(await storage.read(`${secureStorageKeys.unreadableTokens}.1`)).toBe(
        '{"accessToken":"a"}',
      );
      await then(tokens);
      for (const slot of [0, 1]) {
        expect(await storage.read(`${secureStorageKeys.unreadableTokens}.${slot}`)).toBeUndefined();
      }
      expect(await storage.read(`${secureStorageKeys.unreadableActions}.0`)).toBe('queue copy');
    },
  );
});
