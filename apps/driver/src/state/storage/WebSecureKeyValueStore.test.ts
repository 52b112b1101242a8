import { IDBFactory } from 'fake-indexeddb';
import { openDatabase, requestResult, transactionDone } from './indexedDbRequests';
import { StorageUnavailableError } from './StorageUnavailableError';
import { UnreadableEntryError } from './UnreadableEntryError';
import { WebSecureKeyValueStore } from './WebSecureKeyValueStore';

const databaseName = 'marketplace.driver.secure';

async function rawRecords(factory: IDBFactory, store: 'keys' | 'values') {
  const db = await openDatabase(factory, databaseName, ['keys', 'values']);
  const objects = db.transaction(store).objectStore(store);
  const [keys, values] = await Promise.all([
    requestResult(objects.getAllKeys()),
    requestResult(objects.getAll()),
  ]);
  db.close();
  return { keys, values: values.map(bytesRecord) };
}

/** A stored value's IV and ciphertext as Node buffers. */
function bytesRecord(value: unknown): { iv: Buffer; data: Buffer } | CryptoKey {
  if (isCryptoKey(value)) return value;
  if (typeof value !== 'object' || value === null || !('iv' in value) || !('data' in value)) {
    throw new Error('not a stored record');
  }
  const { iv, data } = value;
  if (!ArrayBuffer.isView(iv) || !ArrayBuffer.isView(data)) throw new Error('not bytes');
  const bytes = (view: ArrayBufferView) =>
    Buffer.from(view.buffer, view.byteOffset, view.byteLength);
  return { iv: bytes(iv), data: bytes(data) };
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function storedBytes(value: { iv: Buffer; data: Buffer } | CryptoKey | undefined) {
  if (value === undefined || !('iv' in value)) throw new Error('not a stored value');
  return value;
}

async function putRaw(factory: IDBFactory, key: string, value: unknown) {
  const db = await openDatabase(factory, databaseName, ['keys', 'values']);
  const transaction = db.transaction('values', 'readwrite');
  transaction.objectStore('values').put(value, key);
  await transactionDone(transaction);
  db.close();
}

/** What an insecure origin offers: random numbers, no `subtle`. */
function noSubtle(): Crypto {
  const insecure: Crypto = Object.create(globalThis.crypto, { subtle: { value: undefined } });
  return insecure;
}

/** A factory whose every open fails, as in a private window that allows no IndexedDB. */
function failingFactory(): IDBFactory {
  const factory = new IDBFactory();
  factory.open = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return factory;
}

describe('WebSecureKeyValueStore', () => {
  it('keeps only ciphertext, with a fresh IV per write, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureKeyValueStore({ indexedDB: factory });
    await store.write('a', 'secret-token');
    await store.write('b', 'secret-token');

    const { values } = await rawRecords(factory, 'values');
    const [a, b] = values.map(storedBytes);
    expect(a?.iv.equals(b?.iv ?? Buffer.alloc(0))).toBe(false);
    expect(a?.data.equals(b?.data ?? Buffer.alloc(0))).toBe(false);
    expect(a?.data.includes('secret-token')).toBe(false);

    const { values: keys } = await rawRecords(factory, 'keys');
    expect(keys).toHaveLength(1);
    const key = keys[0];
    if (key === undefined || 'iv' in key) throw new Error('no key stored');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads values written by an earlier run with the same key', async () => {
    const factory = new IDBFactory();
    await new WebSecureKeyValueStore({ indexedDB: factory }).write('tokens', '{"accessToken":"t"}');
    const later = new WebSecureKeyValueStore({ indexedDB: factory });
    expect(await later.read('tokens')).toBe('{"accessToken":"t"}');
    expect((await rawRecords(factory, 'keys')).keys).toHaveLength(1);
  });

  it('reads a damaged record, or one moved under another key, as unreadable, with its bytes', async () => {
    const factory = new IDBFactory();
    const store = new WebSecureKeyValueStore({ indexedDB: factory });
    await store.write('a', 'value of a');
    const { values } = await rawRecords(factory, 'values');
    const record = storedBytes(values[0]);
    await putRaw(factory, 'moved', {
      iv: new Uint8Array(record.iv),
      data: new Uint8Array(record.data),
    });
    const flipped = Uint8Array.from(record.data);
    flipped[0] = (flipped[0] ?? 0) ^ 1;
    await putRaw(factory, 'flipped', { iv: new Uint8Array(record.iv), data: flipped });
    await putRaw(factory, 'shapeless', 'plain text');

    expect(await store.read('a')).toBe('value of a');
    for (const key of ['moved', 'flipped', 'shapeless']) {
      await expect(store.read(key)).rejects.toBeInstanceOf(UnreadableEntryError);
    }
    const failure = await store.read('flipped').catch((error: unknown) => error);
    const raw = failure instanceof UnreadableEntryError ? JSON.parse(failure.raw) : undefined;
    expect(raw.data).toBe(Buffer.from(flipped).toString('hex'));
    expect(await store.read('never written')).toBeUndefined();
  });

  it('asks the browser once to keep its storage', async () => {
    const persist = jest.fn(async () => true);
    const store = new WebSecureKeyValueStore({
      indexedDB: new IDBFactory(),
      storageManager: { persist },
    });
    await store.write('a', '1');
    await store.read('a');
    await store.delete('a');
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ConstructorParameters<typeof WebSecureKeyValueStore>[0]]>([
    [
      'without Web Crypto (an insecure origin)',
      { indexedDB: new IDBFactory(), crypto: noSubtle() },
    ],
    ['whose IndexedDB does not open', { indexedDB: failingFactory() }],
  ])('fails every operation in a browser %s as unavailable', async (_name, options) => {
    const store = new WebSecureKeyValueStore(options);
    for (const operation of [store.read('a'), store.write('a', '1'), store.delete('a')]) {
      await expect(operation).rejects.toBeInstanceOf(StorageUnavailableError);
    }
  });

  it('runs operations in call order', async () => {
    const store = new WebSecureKeyValueStore({ indexedDB: new IDBFactory() });
    const writes = Array.from({ length: 20 }, (_, i) => store.write('k', String(i)));
    const read = store.read('k');
    await Promise.all(writes);
    expect(await read).toBe('19');
  });
});
