import type { TokenPair } from './TokenPair';

/** Where the session's token pair is kept. */
export interface MpTokenStore {
  /** The stored pair, or undefined when there is none. */
  read(): Promise<TokenPair | undefined>;
  /** Replaces the stored pair. */
  save(pair: TokenPair): Promise<void>;
  /** Forgets the stored pair. */
  clear(): Promise<void>;
}
