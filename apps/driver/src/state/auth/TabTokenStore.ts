import type { MpTokenStore, TokenPair } from 'mp-api';
import type { AuthController } from './AuthController';

/**
 * The shared token store as one copy of the app (a web tab) may use it. Tabs share the stored
 * pair: once another tab has signed out, or signed another driver in, the pair stored there is
 * not this tab's driver's, and this tab reads none, so it never sends its driver's actions with
 * another driver's token, not even from a replay under way when it heard. A tab signed in reads
 * the pair only while the driver last signed in on the device is its own (a sign-out deletes
 * that before the next sign-in stores a pair, and a sign-in writes it before anything is sent);
 * a tab showing sign-in reads none; a restore, sign-in or sign-out under way reads it as it is.
 */
export class TabTokenStore implements MpTokenStore {
  constructor(
    private readonly shared: MpTokenStore,
    /** This tab's sign-in; undefined before its controller exists. */
    private readonly auth: () => Pick<AuthController, 'state' | 'isSettling'> | undefined,
    /** The driver last signed in on the device, as stored. */
    private readonly lastDriverId: () => Promise<string | undefined>,
  ) {}

  async read(): Promise<TokenPair | undefined> {
    const pair = await this.shared.read();
    const auth = this.auth();
    if (pair === undefined || auth === undefined || auth.isSettling) return pair;
    const { state } = auth;
    const mine = state.status === 'data' ? state.data?.driverId : undefined;
    if (mine === undefined) return undefined;
    return (await this.lastDriverId()) === mine ? pair : undefined;
  }

  save(pair: TokenPair): Promise<void> {
    return this.shared.save(pair);
  }

  clear(): Promise<void> {
    return this.shared.clear();
  }
}
