import { dropAside } from './keepAside';
import type { SecureKeyValueStore } from './SecureKeyValueStore';

/**
 * A flag kept where an uninstall takes it away (the app's own storage). The iOS keychain outlives
 * the app, so the keychain itself cannot say whether this install has started before.
 */
export interface InstallMarker {
  isSet(): Promise<boolean>;
  set(): Promise<void>;
}

/**
 * The secure store as this install sees it: on the first use after an install (no marker), every
 * key in `keys` and the slots kept aside under it are deleted before anything is read or
 * written, so a reinstall never opens signed in as the last driver or with the old queue. The
 * marker is set only once all of it is gone; until then each use tries again and fails as the
 * store would.
 */
export class InstallBoundSecureStore implements SecureKeyValueStore {
  private cleared?: Promise<void>;

  constructor(
    private readonly inner: SecureKeyValueStore,
    private readonly marker: InstallMarker,
    private readonly keys: readonly string[],
  ) {}

  async read(key: string): Promise<string | undefined> {
    await this.clearedOnce();
    return this.inner.read(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.clearedOnce();
    return this.inner.write(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.clearedOnce();
    return this.inner.delete(key);
  }

  private clearedOnce(): Promise<void> {
    this.cleared ??= this.clearEarlierInstall().catch((error: unknown) => {
      this.cleared = undefined;
      throw error;
    });
    return this.cleared;
  }

  private async clearEarlierInstall(): Promise<void> {
    if (await this.marker.isSet()) return;
    for (const key of this.keys) {
      await this.inner.delete(key);
      await dropAside(this.inner, key);
    }
    await this.marker.set();
  }
}
