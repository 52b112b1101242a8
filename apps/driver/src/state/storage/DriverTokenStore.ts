import { DecodingError, FormatError, TokenPair, type MpTokenStore } from 'mp-api';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { secureStorageKeys } from './secureStorageKeys';

/**
 * The session's token pair in the secure store. An entry that does not decode as a pair is
 * deleted; JSON of another shape than an object is left alone and reads as no pair.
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
  }

  async read(): Promise<TokenPair | undefined> {
    const text = await this.storage.read(secureStorageKeys.tokens);
    if (text === undefined) return undefined;
    let pair: TokenPair | undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
      pair = TokenPair.fromJson(json);
    } catch (error) {
      if (!isDecodingFailure(error)) throw error;
    }
    if (pair === undefined) await this.clear();
    return pair;
  }

  async clear(): Promise<void> {
    await this.storage.delete(secureStorageKeys.tokens);
  }
}

/** Text that is not JSON, a missing or mistyped member, or an expiry that is not a date. */
function isDecodingFailure(error: unknown): boolean {
  return (
    error instanceof SyntaxError || error instanceof DecodingError || error instanceof FormatError
  );
}
