import type { MpTokenStore } from './MpTokenStore';
import type { TokenPair } from './TokenPair';

/** A token store that keeps the pair in memory only; nothing survives a restart. */
export class InMemoryTokenStore implements MpTokenStore {
  private pair: TokenPair | undefined;

  async read(): Promise<TokenPair | undefined> {
    return this.pair;
  }

  async save(pair: TokenPair): Promise<void> {
    this.pair = pair;
  }

  async clear(): Promise<void> {
    this.pair = undefined;
  }
}
