import * as SecureStore from 'expo-secure-store';
import { ChunkedSecureKeyValueStore } from './ChunkedSecureKeyValueStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';

/** The platform store's documented limit for one value. */
const valueBytesLimit = 2048;

// Items stay on this device: never restored from a backup onto another phone.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The phone's keychain or keystore-encrypted preferences, one value per key. */
const expoStore: SecureKeyValueStore = {
  read: async (key) => (await SecureStore.getItemAsync(key, options)) ?? undefined,
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  delete: (key) => SecureStore.deleteItemAsync(key, options),
};

/** The phone's secure store, holding values of any size in chunks the platform accepts. */
export function createPlatformSecureStore(): SecureKeyValueStore {
  return new ChunkedSecureKeyValueStore(expoStore, valueBytesLimit);
}
