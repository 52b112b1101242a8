/*
 * Checks that whatever an earlier install left in the keychain is gone before the first read or
 * write gets through, with the marker deciding whether clearing is still due. Each test fills an
 * in-memory keychain, opens it through freshly built stores and, where leftovers matter, looks at
 * the raw keychain keys, since orphaned chunks would show up only there. The keychain and the
 * marker are the only state carried from one start to the next.
 */
import { ChunkedSecureKeyValueStore } from './ChunkedSecureKeyValueStore';
import { InstallBoundSecureStore, type InstallMarker } from './InstallBoundSecureStore';
import { keepAside } from './keepAside';
import { MemorySecureKeyValueStore } from './MemorySecureKeyValueStore';
import { secureStorageKeys } from './secureStorageKeys';

const keys = Object.values(secureStorageKeys);

/** The app's own storage: wiped by an uninstall, unlike the keychain. */
class FlagMarker implements InstallMarker {
  value = false;
  failSets = 0;
  async isSet(): Promise<boolean> {
    return this.value;
  }
  async set(): Promise<void> {
    // With `failSets` at 1 the first call throws and leaves `value` false, and the second
    // succeeds. Starting from 0 the count just goes negative, so no call fails.
    if (this.failSets-- > 0) throw new Error('app storage is full');
    this.value = true;
  }
}

/** A keychain holding what an earlier install left: a session, a chunked queue, kept slots. */
async function leftKeychain(): Promise<MemorySecureKeyValueStore> {
  const keychain = new MemorySecureKeyValueStore();
  const earlier = new ChunkedSecureKeyValueStore(keychain, 2048);
  await earlier.write(secureStorageKeys.tokens, '{"accessToken":"old-driver"}');
  await earlier.write(secureStorageKeys.pendingActions, 'x'.repeat(10_000));
  // Overwriting moves the queue to generation 2, so clearing must take the generation from the
  // manifest to find these chunks.
  await earlier.write(secureStorageKeys.pendingActions, 'y'.repeat(7_000));
  await keepAside(earlier, secureStorageKeys.unreadableActions, 'first damaged entry');
  await keepAside(earlier, secureStorageKeys.unreadableActions, 'second damaged entry');
  return keychain;
}

function start(keychain: MemorySecureKeyValueStore, marker: InstallMarker) {
  return new InstallBoundSecureStore(new ChunkedSecureKeyValueStore(keychain, 2048), marker, keys);
}

describe('the first start after an install', () => {
  it('finds nothing an earlier install left, and the keychain holds none of it', async () => {
    const keychain = await leftKeychain();
    const marker = new FlagMarker();
    const store = start(keychain, marker);
    // Both reads start before clearing has finished, so they must wait on the same `cleared`
    // promise.
    const [tokens, queue] = await Promise.all([
      store.read(secureStorageKeys.tokens),
      store.read(secureStorageKeys.pendingActions),
    ]);
    expect([tokens, queue]).toEqual([undefined, undefined]);
    expect(keychain.keys()).toEqual([]);
    expect(marker.value).toBe(true);
  });

  it('keeps what this install wrote from one start to the next', async () => {
    const keychain = await leftKeychain();
    const marker = new FlagMarker();
    await start(keychain, marker).write(secureStorageKeys.tokens, 'this install');
    expect(await start(keychain, marker).read(secureStorageKeys.tokens)).toBe('this install');
  });

  it('fails while the marker cannot be set, and clears again on the next use', async () => {
    const keychain = await leftKeychain();
    const marker = new FlagMarker();
    marker.failSets = 1;
    const store = start(keychain, marker);
    await expect(store.read(secureStorageKeys.tokens)).rejects.toThrow('app storage is full');
    // The same store can recover because the failed attempt reset `cleared`; a kept rejection
    // would fail every later call.
    await expect(store.read(secureStorageKeys.tokens)).resolves.toBeUndefined();
    expect(marker.value).toBe(true);
    expect(keychain.keys()).toEqual([]);
  });
});
