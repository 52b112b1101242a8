import { ChunkedSecureKeyValueStore } from '../../src/state/storage/ChunkedSecureKeyValueStore';
import { MemorySecureKeyValueStore } from '../../src/state/storage/MemorySecureKeyValueStore';
import type { SecureKeyValueStore } from '../../src/state/storage/SecureKeyValueStore';
import type { AppLife } from './AppLife';
import { damageQueueEntry, type DamageKind } from './StorageDamage';

/**
 * Small enough that a queue of a few actions spans several chunks, so that a kill in the middle
 * of a write leaves some chunks of the new value written and the manifest not.
 */
export const chunkBytes = 300;

/**
 * The phone's secure storage: it outlives every app run. Each key holds one value and a write of
 * one key is whole or absent, as in the platform stores; values larger than a chunk are split by
 * the same chunked store the app uses on phones.
 */
export class DeviceStorage {
  private readonly raw = new MemorySecureKeyValueStore();

  /** The storage one run of the app sees for its queue: every raw operation is one step. */
  steppedFor(life: AppLife): SecureKeyValueStore {
    const raw = this.raw;
    const stepped: SecureKeyValueStore = {
      read: (key) => life.step(`read ${key}`, () => raw.read(key), 'storage'),
      write: (key, value) => life.step(`write ${key}`, () => raw.write(key, value), 'storage'),
      delete: (key) => life.step(`delete ${key}`, () => raw.delete(key), 'storage'),
    };
    return new ChunkedSecureKeyValueStore(stepped, chunkBytes);
  }

  /** The same storage outside the scheduler, frozen when the run dies (for the token pair). */
  directFor(life: AppLife): SecureKeyValueStore {
    const raw = this.raw;
    const direct: SecureKeyValueStore = {
      read: (key) => life.unlessDead(() => raw.read(key)),
      write: (key, value) => life.unlessDead(() => raw.write(key, value)),
      delete: (key) => life.unlessDead(() => raw.delete(key)),
    };
    return new ChunkedSecureKeyValueStore(direct, chunkBytes);
  }

  /** Damages the queue's entry while no app runs; says how, or nothing when there is none. */
  damageQueue(kind: DamageKind, at: number): Promise<string | undefined> {
    return damageQueueEntry(this.raw, kind, at);
  }

  /** What the storage holds now, read by the checks; no app run owns it. */
  inspector(): SecureKeyValueStore {
    return new ChunkedSecureKeyValueStore(this.raw, chunkBytes);
  }
}
