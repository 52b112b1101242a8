import { JournaledQueueEntry } from './JournaledQueueEntry';
import { keepAside, keptAside } from './keepAside';
import type { ActionObject, JsonValue, PendingActionStore } from './PendingActionStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { secureStorageKeys } from './secureStorageKeys';
import type { StorageHealth } from './StorageHealth';
import { UnreadableEntryError } from './UnreadableEntryError';

/**
 * The offline queue's actions as one JSON array in the secure store, and the quarantine beside it.
 * An entry that cannot be read (it does not decrypt, a chunk is missing, it is not a JSON array)
 * is first copied, raw, to a slot of its own, and only then reads as an empty list; if the copy
 * cannot be written the read fails, so nothing is ever stored over actions that could not be read.
 * A replay's removals go to a small journal beside the array (`JournaledQueueEntry`).
 */
export class SecurePendingActionStore implements PendingActionStore {
  private readonly entry: JournaledQueueEntry;

  constructor(
    readonly storage: SecureKeyValueStore,
    /** Told of unreadable entries and of failing writes, for the driver to see. */
    private readonly health?: StorageHealth,
  ) {
    this.entry = new JournaledQueueEntry(storage);
  }

  async read(): Promise<readonly ActionObject[]> {
    const { text, objects } = await this.readList(secureStorageKeys.pendingActions);
    return this.entry.applyTo(text, objects);
  }

  /** A write that only removes actions from the list last read costs one small write. */
  async write(actions: readonly ActionObject[]): Promise<void> {
    await this.reported(() => this.entry.write(actions));
  }

  /**
   * Appends `objects`, unchanged, to the quarantine entry, where nothing ever sends them. Objects
   * kept there already are not added again: a quarantine whose list write failed runs again.
   */
  quarantine(objects: readonly ActionObject[]): Promise<void> {
    return this.keepWith(secureStorageKeys.quarantinedActions, objects);
  }

  /** Appends the driver's discarded actions to their entry, the same way. */
  discard(objects: readonly ActionObject[]): Promise<void> {
    return this.keepWith(secureStorageKeys.discardedActions, objects);
  }

  /** What the discarded entry holds, for diagnosis. */
  async discarded(): Promise<readonly ActionObject[]> {
    const text = await this.storage.read(secureStorageKeys.discardedActions);
    return (text === undefined ? undefined : objectsIn(text)) ?? [];
  }

  /** What the quarantine entry holds, for diagnosis. */
  async quarantined(): Promise<readonly ActionObject[]> {
    const text = await this.storage.read(secureStorageKeys.quarantinedActions);
    return (text === undefined ? undefined : objectsIn(text)) ?? [];
  }

  /** Raw copies of the entries that could not be read, oldest first, for diagnosis. */
  unreadable(): Promise<readonly string[]> {
    return keptAside(this.storage, secureStorageKeys.unreadableActions);
  }

  private async keepWith(key: string, objects: readonly ActionObject[]): Promise<void> {
    const { objects: kept } = await this.readList(key);
    const unmatched = kept.map((object) => JSON.stringify(object));
    const added = objects.filter((object) => {
      const at = unmatched.indexOf(JSON.stringify(object));
      if (at >= 0) unmatched.splice(at, 1);
      return at < 0;
    });
    if (added.length === 0) return;
    await this.reported(() => this.storage.write(key, JSON.stringify([...kept, ...added])));
  }

  /**
   * The list under `key` with its text; one that cannot be read is set aside first and reads as
   * empty, with no text.
   */
  private async readList(
    key: string,
  ): Promise<{ readonly text?: string; readonly objects: readonly ActionObject[] }> {
    let text: string | undefined;
    try {
      text = await this.storage.read(key);
    } catch (error) {
      if (!(error instanceof UnreadableEntryError)) throw error;
      await this.setAside(error.raw);
      return { objects: [] };
    }
    if (text === undefined) return { objects: [] };
    const objects = objectsIn(text);
    if (objects !== undefined) return { text, objects };
    await this.setAside(text);
    return { objects: [] };
  }

  // The queue's and the quarantine's unreadable entries share one family of slots.
  private async setAside(raw: string): Promise<void> {
    if (await keepAside(this.storage, secureStorageKeys.unreadableActions, raw)) {
      await this.health?.unreadableActionsFound(raw);
    }
  }

  private async reported(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      this.health?.writeFailed();
      throw error;
    }
    this.health?.writeSucceeded();
  }
}

/** The JSON objects of a stored array, in order, skipping anything else in it; `undefined` when
 * the text is not a JSON array at all. */
function objectsIn(text: string): readonly ActionObject[] | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(json)) return undefined;
  return json.filter(isActionObject);
}

function isActionObject(value: unknown): value is ActionObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && isJsonTree(value);
}

// JSON.parse only ever builds JSON values; this states it for the type system.
function isJsonTree(value: unknown): value is JsonValue {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return true;
  if (Array.isArray(value)) return value.every(isJsonTree);
  return typeof value === 'object' && Object.values(value).every(isJsonTree);
}
