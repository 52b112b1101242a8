import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { ChunkedSecureKeyValueStore } from './ChunkedSecureKeyValueStore';
import { InstallBoundSecureStore, type InstallMarker } from './InstallBoundSecureStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { secureStorageKeys } from './secureStorageKeys';

/** The platform store's documented limit for one value. */
const valueBytesLimit = 2048;

// Items stay on this device (never restored from a backup onto another phone) and can be read and
// written while it is locked, once it has been unlocked after starting: a replay that finishes in
// the driver's pocket still records its removal. The keychain looks items up without regard to
// this, and a write sets it, so items stored under the earlier setting read as before and take
// this one when next written.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The phone's keychain or keystore-encrypted preferences, one value per key. */
const expoStore: SecureKeyValueStore = {
  read: async (key) => (await SecureStore.getItemAsync(key, options)) ?? undefined,
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  delete: (key) => SecureStore.deleteItemAsync(key, options),
};

const installMarkerKey = 'marketplace.driver.installed.v1';

/** In the app's own storage, which an uninstall removes; the keychain stays behind on iOS. */
const installMarker: InstallMarker = {
  isSet: async () => (await AsyncStorage.getItem(installMarkerKey)) !== null,
  set: () => AsyncStorage.setItem(installMarkerKey, '1'),
};

/**
 * The phone's secure store, holding values of any size in chunks the platform accepts, with
 * nothing of an earlier install of the app in it.
 */
export function createPlatformSecureStore(): SecureKeyValueStore {
  return new InstallBoundSecureStore(
    new ChunkedSecureKeyValueStore(expoStore, valueBytesLimit),
    installMarker,
    Object.values(secureStorageKeys),
  );
}
