// The phone's store over a keychain that behaves as expo-secure-store's iOS side does: lookups
// ignore an item's accessibility, a new item takes the one asked for (WHEN_UNLOCKED if none),
// an update changes it only when one is asked for, and while the phone is locked an item of a
// "when unlocked" class can be neither read nor written.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { createPlatformSecureStore } from './createPlatformSecureStore';
import { secureStorageKeys } from './secureStorageKeys';

/**
 * Runs the store built by `createPlatformSecureStore` over a fake keychain, to check which
 * accessibility its items get, how items of an earlier class are carried over, and what a
 * reinstall leaves behind. The mocked module keeps its items in one shared map, which the tests
 * also fill and inspect directly, and a flag plays the locked phone. Both are reset before each
 * test; `AsyncStorage` is not, so the tests that depend on the install marker set or clear it
 * themselves.
 */
interface Item {
  value: string;
  accessible: number;
}

interface Options {
  readonly keychainAccessible?: number;
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names start with `mock`, so the prefix has to stay.
 */
const mockKeychain = { items: new Map<string, Item>(), locked: false };

/**
 * A key with no item is not refused, so looking up a missing key works on a locked phone too.
 */
function mockRefuseWhileLocked(item: Item | undefined): void {
  const whenUnlocked = [SecureStore.WHEN_UNLOCKED, SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY];
  if (
    mockKeychain.locked &&
    item !== undefined &&
    whenUnlocked.some((a) => a === item.accessible)
  ) {
    throw new Error('errSecInteractionNotAllowed');
  }
}

jest.mock('expo-secure-store', () => {
  const classes = {
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  };
  return {
    ...classes,
    getItemAsync: async (key: string) => {
      const item = mockKeychain.items.get(key);
      mockRefuseWhileLocked(item);
      return item?.value ?? null;
    },
    setItemAsync: async (key: string, value: string, options: Options = {}) => {
      const held = mockKeychain.items.get(key);
      // The class asked for wins, then the one the item has, then the default: an item held with 6
      // stays at 6 without an option and becomes 1 when 1 is asked for.
      const item = {
        value,
        accessible: options.keychainAccessible ?? held?.accessible ?? classes.WHEN_UNLOCKED,
      };
      // Both the new and the held class must allow the write, so a locked phone cannot move an
      // item out of a "when unlocked" class. A refusal comes before `set` and leaves the old item.
      mockRefuseWhileLocked(item);
      mockRefuseWhileLocked(held);
      mockKeychain.items.set(key, item);
    },
    deleteItemAsync: async (key: string) => {
      mockKeychain.items.delete(key);
    },
  };
});

beforeEach(() => {
  mockKeychain.items.clear();
  mockKeychain.locked = false;
});

/**
 * About 5,700 bytes of UTF-8, as each Arabic letter takes two, so with a limit of 2048 bytes per
 * value it needs at least three chunks.
 */
const queue = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: `A-${i}`, note: 'تم' })));

describe('the phone secure store', () => {
  it('stores every item for this device after the first unlock, so a locked phone writes', async () => {
    const store = createPlatformSecureStore();
    await store.read(secureStorageKeys.pendingActions);
    mockKeychain.locked = true;
    await store.write(secureStorageKeys.pendingActions, queue);
    await store.write(secureStorageKeys.tokens, 'session');
    expect(await store.read(secureStorageKeys.pendingActions)).toBe(queue);
    const classes = new Set([...mockKeychain.items.values()].map((item) => item.accessible));
    // More than two items means the queue was split, so the class check below covers its chunks as
    // well.
    expect(mockKeychain.items.size).toBeGreaterThan(2);
    expect(classes).toEqual(new Set([SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY]));
  });

  it('reads an item an earlier version stored when unlocked, and moves it at the next write', async () => {
    // Marks the app as installed already; otherwise the item planted next would count as left from
    // an earlier install.
    await AsyncStorage.setItem('marketplace.driver.installed.v1', '1');
    mockKeychain.items.set(secureStorageKeys.tokens, {
      value: 'earlier session',
      accessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    const store = createPlatformSecureStore();
    expect(await store.read(secureStorageKeys.tokens)).toBe('earlier session');
    await store.write(secureStorageKeys.tokens, 'refreshed session');
    mockKeychain.locked = true;
    // Succeeds only if the write changed the item's class, since the fake refuses the earlier one
    // while locked.
    expect(await store.read(secureStorageKeys.tokens)).toBe('refreshed session');
  });

  it('on the first start after a reinstall, finds nothing of the earlier install', async () => {
    const earlier = createPlatformSecureStore();
    await earlier.write(secureStorageKeys.tokens, 'last driver');
    await earlier.write(secureStorageKeys.pendingActions, queue);
    // An uninstall takes the app's own storage and leaves the mockKeychain.
    await AsyncStorage.clear();

    const reinstalled = createPlatformSecureStore();
    expect(await reinstalled.read(secureStorageKeys.tokens)).toBeUndefined();
    expect(await reinstalled.read(secureStorageKeys.pendingActions)).toBeUndefined();
    // Counts raw items, so a leftover chunk that no read would reveal still fails the test.
    expect(mockKeychain.items.size).toBe(0);
    await reinstalled.write(secureStorageKeys.tokens, 'new driver');
    // Another instance plays the next start: the wipe must not happen again and take the new
    // session.
    expect(await createPlatformSecureStore().read(secureStorageKeys.tokens)).toBe('new driver');
  });
});
