import { openDatabase, requestResult, transactionDone } from './indexedDbRequests';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { StorageUnavailableError } from './StorageUnavailableError';
import { UnreadableEntryError } from './UnreadableEntryError';
import { webStoreLayout } from './webStoreLayout';
import { SerialChain } from './SerialChain';

export interface WebSecureKeyValueStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
  readonly databaseName?: string;
  /** Asked once to keep the app's storage; an evicted store loses the offline queue. */
  readonly storageManager?: Pick<StorageManager, 'persist'>;
}

interface EncryptedValue {
  readonly iv: ArrayBufferView;
  readonly data: ArrayBufferView;
}

const { keysStore, valuesStore } = webStoreLayout;
const valueKeyName = 'values.aes-gcm.v1';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's secure store. Each value is encrypted with AES-GCM under a fresh random IV and
 * bound to its key name; the AES key is created non-extractable and kept in IndexedDB, so page
 * code can use it but never read it out. One value is one IndexedDB record, written in one
 * transaction: a write either happens whole or not at all. Operations run in call order.
 * A value that no longer decrypts (damaged, or the key was lost) throws `UnreadableEntryError`
 * with its encrypted bytes; a browser without Web Crypto or a working IndexedDB fails every
 * operation with `StorageUnavailableError`.
 */
export class WebSecureKeyValueStore implements SecureKeyValueStore {
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private readonly databaseName: string;
  private opened: Promise<IDBDatabase> | undefined;
  private keyed: Promise<CryptoKey> | undefined;
  private readonly chain = new SerialChain();

  constructor(options: WebSecureKeyValueStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.databaseName = options.databaseName ?? webStoreLayout.databaseName;
    const storageManager = options.storageManager ?? globalThis.navigator?.storage;
    storageManager?.persist().catch(() => false);
  }

  read(key: string): Promise<string | undefined> {
    return this.serially(async () => {
      const db = await this.open();
      const transaction = db.transaction(valuesStore, 'readonly');
      const stored: unknown = await requestResult(transaction.objectStore(valuesStore).get(key));
      if (stored === undefined) return undefined;
      const aesKey = await this.key(db);
      if (!isEncryptedValue(stored)) {
        throw new UnreadableEntryError(key, textOf(stored), 'not an encrypted record');
      }
      let plain: ArrayBuffer;
      try {
        plain = await this.crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytesOf(stored.iv), additionalData: encoder.encode(key) },
          aesKey,
          bytesOf(stored.data),
        );
      } catch {
        const raw = JSON.stringify({ iv: hexOf(stored.iv), data: hexOf(stored.data) });
        throw new UnreadableEntryError(key, raw, 'the value does not decrypt');
      }
      return decoder.decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serially(async () => {
      const db = await this.open();
      const aesKey = await this.key(db);
      const iv = this.crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await this.crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
          aesKey,
          encoder.encode(value),
        ),
      );
      const record: EncryptedValue = { iv, data };
      const transaction = db.transaction(valuesStore, 'readwrite');
      transaction.objectStore(valuesStore).put(record, key);
      await transactionDone(transaction);
    });
  }

  delete(key: string): Promise<void> {
    return this.serially(async () => {
      const db = await this.open();
      const transaction = db.transaction(valuesStore, 'readwrite');
      transaction.objectStore(valuesStore).delete(key);
      await transactionDone(transaction);
    });
  }

  private serially<T>(operation: () => Promise<T>): Promise<T> {
    return this.chain.run(operation);
  }

  private open(): Promise<IDBDatabase> {
    if (this.opened === undefined) {
      const opening = this.keepsSecrets()
        ? // Some browsers refuse the open at once, others through the request.
          new Promise<IDBDatabase>((resolve) =>
            resolve(openDatabase(this.factory, this.databaseName, [keysStore, valuesStore])),
          ).catch((error: unknown) => Promise.reject(new StorageUnavailableError({ cause: error })))
        : Promise.reject(new StorageUnavailableError());
      // A failed open is tried again by the next operation.
      opening.catch(() => (this.opened = undefined));
      this.opened = opening;
    }
    return this.opened;
  }

  /** Web Crypto exists only on secure origins, and IndexedDB not in every private window. */
  private keepsSecrets(): boolean {
    const factory: unknown = this.factory;
    const crypto: unknown = this.crypto;
    return (
      typeof factory === 'object' &&
      factory !== null &&
      typeof crypto === 'object' &&
      crypto !== null &&
      'subtle' in crypto &&
      typeof crypto.subtle === 'object' &&
      crypto.subtle !== null
    );
  }

  /**
   * Fetched or made on the first value read or written, not on opening, so that a start with
   * nothing stored (a first visit, a signed-out browser) does not wait for it.
   */
  private key(db: IDBDatabase): Promise<CryptoKey> {
    if (this.keyed === undefined) {
      const keying = this.valueKey(db);
      keying.catch(() => (this.keyed = undefined));
      this.keyed = keying;
    }
    return this.keyed;
  }

  private async valueKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing: unknown = await requestResult(
      db.transaction(keysStore, 'readonly').objectStore(keysStore).get(valueKeyName),
    );
    if (isCryptoKey(existing)) return existing;
    const candidate = await this.crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    // Another tab may have created the key meanwhile: keep whichever was stored first.
    const transaction = db.transaction(keysStore, 'readwrite');
    const store = transaction.objectStore(keysStore);
    let chosen: CryptoKey = candidate;
    const lookup = store.get(valueKeyName);
    lookup.onsuccess = () => {
      const stored: unknown = lookup.result;
      if (isCryptoKey(stored)) chosen = stored;
      else store.put(candidate, valueKeyName);
    };
    await transactionDone(transaction);
    return chosen;
  }
}

// Values cloned by IndexedDB may come from another realm, where `instanceof` fails.
function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function isEncryptedValue(value: unknown): value is EncryptedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    'iv' in value &&
    'data' in value &&
    ArrayBuffer.isView(value.iv) &&
    ArrayBuffer.isView(value.data)
  );
}

/** A copy in this realm's own buffer type, as Web Crypto expects. */
function bytesOf(view: ArrayBufferView): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(view.byteLength);
  copy.set(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
  return copy;
}

function hexOf(view: ArrayBufferView): string {
  return Array.from(bytesOf(view), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function textOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
