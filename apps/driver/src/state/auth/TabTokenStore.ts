import type { MpTokenStore, TokenPair } from 'mp-api';

/**
 * The shared token store as one copy of the app (a web tab) may use it. Tabs share the stored
 * pair: once another tab has signed out, or signed another driver in, the pair stored there is
 * not this tab's driver's, and this tab reads none, so it never sends its driver's actions with
 * another driver's token. The driver last signed in on the device tells: a sign-out deletes it
 * before the next sign-in stores a pair, and a sign-in writes it before anything is sent.
 */
export class TabTokenStore implements MpTokenStore {
  constructor(
    private readonly shared: MpTokenStore,
    /** The driver this tab shows signed in; undefined while it restores, signs in or out. */
    private readonly signedInDriverId: () => string | undefined,
    /** The driver last signed in on the device, as stored. */
    private readonly lastDriverId: () => Promise<string | undefined>,
  ) {}

  async read(): Promise<TokenPair | undefined> {
    const pair = await this.shared.read();
    const mine = this.signedInDriverId();
    if (pair === undefined || mine === undefined) return pair;
    return (await this.lastDriverId()) === mine ? pair : undefined;
  }

  save(pair: TokenPair): Promise<void> {
    return this.shared.save(pair);
  }

  clear(): Promise<void> {
    return this.shared.clear();
  }
}
