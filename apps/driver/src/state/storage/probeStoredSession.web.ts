import { openDatabase, requestResult } from './indexedDbRequests';
import { secureStorageKeys } from './secureStorageKeys';
import { webStoreLayout } from './webStoreLayout';

/**
 * Whether the browser's store holds a token pair, by the record's presence alone: nothing is
 * decrypted, so this answers before the store's own code has loaded. Undefined when IndexedDB
 * cannot say.
 */
export async function probeStoredSession(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<boolean | undefined> {
  if (factory === undefined) return undefined;
  try {
    const { databaseName, keysStore, valuesStore } = webStoreLayout;
    const db = await openDatabase(factory, databaseName, [keysStore, valuesStore]);
    try {
      const store = db.transaction(valuesStore, 'readonly').objectStore(valuesStore);
      return (await requestResult(store.count(secureStorageKeys.tokens))) > 0;
    } finally {
      db.close();
    }
  } catch {
    return undefined;
  }
}
