import type { ActionObject, PendingActionStore } from '../storage/PendingActionStore';
import { QueueStorageError } from './QueueStorageError';

/** The same store, with every failure of its own reported as a `QueueStorageError`. */
export function guardedStore(store: PendingActionStore): PendingActionStore {
  const quarantine = store.quarantine?.bind(store);
  return {
    read: () => guarded(() => store.read()),
    write: (actions) => guarded(() => store.write(actions)),
    ...(quarantine === undefined
      ? {}
      : { quarantine: (objects: readonly ActionObject[]) => guarded(() => quarantine(objects)) }),
  };
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw error instanceof QueueStorageError ? error : new QueueStorageError(error);
  }
}
