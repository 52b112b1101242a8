import { DecodingError, FormatError, TokenPair, type MpTokenStore } from 'mp-api';
import { dropAside, keepAside } from './keepAside';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { secureStorageKeys } from './secureStorageKeys';
import { UnreadableEntryError } from './UnreadableEntryError';

/**
 * The session's token pair in the secure store. An entry that cannot be read or does not decode
 * as a pair is copied, raw, to a slot of its own and then deleted: the driver signs in again. JSON
 * of another shape than an object is left alone and reads as no pair. The copies hold session
 * secrets that can never be used again, so a new pair saved (the next sign-in) and a sign-out
 * delete them.
 */
export class DriverTokenStore implements MpTokenStore {
  constructor(readonly storage: SecureKeyValueStore) {}

  async save(pair: TokenPair): Promise<void> {
    const stored = {
      accessToken: pair.accessToken,
      refreshToken: pair.refreshToken ?? null,
      accessTokenExpiresAt: pair.accessTokenExpiresAt.toISOString(),
      tokenType: pair.tokenType,
    };
    await this.storage.write(secureStorageKeys.tokens, JSON.stringify(stored));
    await dropAside(this.storage, secureStorageKeys.unreadableTokens);
  }

  async read(): Promise<TokenPair | undefined> {
    let text: string | undefined;
    try {
      text = await this.storage.read(secureStorageKeys.tokens);
    } catch (error) {
      if (!(error instanceof UnreadableEntryError)) throw error;
      text = undefined;
      await this.setAside(error.raw);
    }
    if (text === undefined) return undefined;
    let pair: TokenPair | undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
      pair = TokenPair.fromJson(json);
    } catch (error) {
      if (!isDecodingFailure(error)) throw error;
      await this.setAside(text);
    }
    return pair;
  }

  async clear(): Promise<void> {
    await this.storage.delete(secureStorageKeys.tokens);
    await dropAside(this.storage, secureStorageKeys.unreadableTokens);
  }

  /** Kept before the entry goes, so that nothing unread is ever lost; then the entry is deleted. */
  private async setAside(raw: string): Promise<void> {
    await keepAside(this.storage, secureStorageKeys.unreadableTokens, raw);
    await this.storage.delete(secureStorageKeys.tokens);
  }
}

/** Text that is not JSON, a missing or mistyped member, or an expiry that is not a date. */
function isDecodingFailure(error: unknown): boolean {
  return (
    error instanceof SyntaxError || error instanceof DecodingError || error instanceof FormatError
  );
}
