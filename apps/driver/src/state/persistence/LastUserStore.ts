import { AuthUser } from 'mp-api';
import type { SecureKeyValueStore } from '../storage/SecureKeyValueStore';
import { authUserJson } from './recordJson';

/**
 * The driver who was last signed in, kept so that a start without signal can open as that
 * driver. Written at every sign-in, deleted at sign-out.
 */
export class LastUserStore {
  constructor(
    private readonly storage: SecureKeyValueStore,
    private readonly key: string,
  ) {}

  /** Nothing when none is kept or the kept text no longer decodes as a user. */
  async read(): Promise<AuthUser | undefined> {
    const text = await this.storage.read(this.key);
    if (text === undefined) return undefined;
    try {
      return AuthUser.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  save(user: AuthUser): Promise<void> {
    return this.storage.write(this.key, JSON.stringify(authUserJson(user)));
  }

  clear(): Promise<void> {
    return this.storage.delete(this.key);
  }
}
