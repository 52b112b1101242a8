import type { ActionObject, JsonValue, PendingActionStore } from './PendingActionStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { secureStorageKeys } from './secureStorageKeys';

/**
 * The offline queue's actions as one JSON array in the secure store. A damaged entry reads as an
 * empty list and stays until the next write replaces it; the entry itself is never deleted.
 */
export class SecurePendingActionStore implements PendingActionStore {
  constructor(readonly storage: SecureKeyValueStore) {}

  async read(): Promise<readonly ActionObject[]> {
    return objectsIn(await this.storage.read(secureStorageKeys.pendingActions));
  }

  async write(actions: readonly ActionObject[]): Promise<void> {
    await this.storage.write(secureStorageKeys.pendingActions, JSON.stringify(actions));
  }

  /** Appends `objects`, unchanged, to the quarantine entry, where nothing ever sends them. */
  async quarantine(objects: readonly ActionObject[]): Promise<void> {
    if (objects.length === 0) return;
    const kept = objectsIn(await this.storage.read(secureStorageKeys.quarantinedActions));
    await this.storage.write(
      secureStorageKeys.quarantinedActions,
      JSON.stringify([...kept, ...objects]),
    );
  }

  /** What the quarantine entry holds, for diagnosis. */
  async quarantined(): Promise<readonly ActionObject[]> {
    return objectsIn(await this.storage.read(secureStorageKeys.quarantinedActions));
  }
}

/** The JSON objects of a stored array, in order; anything else in it, or around it, is skipped. */
function objectsIn(text: string | undefined): readonly ActionObject[] {
  if (text === undefined) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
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
