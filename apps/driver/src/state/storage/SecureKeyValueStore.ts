/**
 * The one door to persistent storage: text values under text keys, encrypted at rest with a key
 * that never leaves the device. Reading a key that was never written gives `undefined`; reading
 * one whose value is there but damaged throws `UnreadableEntryError`; deleting a key that does
 * not exist is no error.
 */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
