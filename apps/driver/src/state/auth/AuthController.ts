import { ApiException, type AuthUser, type MpApi } from 'mp-api';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { signedOut, type AuthState, type SettledAuthState } from './AuthState';
import { DriverRoleRequiredError } from './DriverRoleRequiredError';

export interface AuthControllerOptions {
  /** Read once per operation, never watched. */
  readonly mpApi: () => MpApi;
  /** Runs before a signed-in user becomes the state, so that nothing of another driver shows. */
  readonly beforeSignedIn?: (user: AuthUser) => Promise<void> | void;
  /** Runs before the signed-out state shows: what was kept for the driver goes. */
  readonly beforeSignedOut?: () => Promise<void>;
  /** The driver last signed in, for a start that gets no answer from the server. */
  readonly lastUser?: () => Promise<AuthUser | undefined>;
}

/**
 * Holds who is signed in.
 *
 * Lifecycle: construction starts restoring the stored session (loading); the restore ends signed
 * in, signed out, or in error when something other than the server failed. A restore that gets no
 * answer while tokens are stored opens as the driver last signed in, unconfirmed, until
 * `confirmSession` reaches the server: a refusal then signs out. `login` and `logout`
 * go through loading (keeping the replaced state in `previous`) to their final state; of two
 * overlapping calls the one that finishes last decides.
 */
export class AuthController {
  private readonly store: StoreApi<AuthState> = createStore<AuthState>()(() => ({
    status: 'loading',
  }));
  /** Settles when the session restore has finished; it never rejects. */
  readonly restored: Promise<void>;
  private unconfirmed = false;

  constructor(private readonly options: AuthControllerOptions) {
    this.restored = this.settle(() => this.build());
  }

  get state(): AuthState {
    return this.store.getState();
  }

  subscribe(listener: (state: AuthState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** True while signed in from the kept user because the server could not be asked. */
  get isUnconfirmed(): boolean {
    return this.unconfirmed;
  }

  /**
   * Asks the server about a session opened without it. No answer, or one that does not decode,
   * keeps it as it is; a refusal (or an account that lost its driver profile) signs out as a
   * start would. Only a failure of the secure store reaches the caller.
   */
  async confirmSession(): Promise<void> {
    if (!this.unconfirmed) return;
    const api = this.options.mpApi();
    let user: AuthUser;
    try {
      user = await api.auth.me();
    } catch (error) {
      if (!(error instanceof ApiException) || error.isNetworkError) return;
      await this.endSession();
      return;
    }
    if (!this.unconfirmed) return;
    if (user.driverId === undefined) {
      await this.endSession();
      return;
    }
    this.unconfirmed = false;
    await this.settle(async () => user);
  }

  /** Never throws: a failure ends up in the state. */
  async login(email: string, password: string): Promise<void> {
    this.unconfirmed = false;
    this.setLoading();
    await this.settle(async () => {
      const api = this.options.mpApi();
      const session = await api.auth.login(email, password);
      if (session.user.driverId !== undefined) return session.user;
      await api.auth.logout();
      throw new DriverRoleRequiredError();
    });
  }

  /** Always ends signed out with the tokens cleared; then rethrows the request's failure, if any. */
  async logout(): Promise<void> {
    this.unconfirmed = false;
    this.setLoading();
    try {
      await this.options.mpApi().auth.logout();
    } finally {
      try {
        await this.options.beforeSignedOut?.();
      } finally {
        this.set(signedOut);
      }
    }
  }

  private async build(): Promise<AuthUser | undefined> {
    const api = this.options.mpApi();
    if (!(await api.hasSession())) return undefined;
    try {
      const user = await api.auth.me();
      if (user.driverId !== undefined) return user;
    } catch (error) {
      // Any server answer ends the stored session; other failures don't. No answer at all keeps
      // the driver working with what was kept, when something was.
      if (!(error instanceof ApiException)) throw error;
      if (error.isNetworkError) {
        const last = await this.options.lastUser?.();
        if (last?.driverId !== undefined) {
          this.unconfirmed = true;
          return last;
        }
      }
    }
    await api.client.tokenStore.clear();
    return undefined;
  }

  private async endSession(): Promise<void> {
    this.unconfirmed = false;
    await this.options.mpApi().client.tokenStore.clear();
    await this.settle(async () => undefined);
  }

  private async settle(compute: () => Promise<AuthUser | undefined>): Promise<void> {
    let outcome: SettledAuthState;
    try {
      const user = await compute();
      if (user !== undefined) await this.options.beforeSignedIn?.(user);
      else await this.options.beforeSignedOut?.();
      outcome = { status: 'data', data: user, isRefreshing: false };
    } catch (error) {
      outcome = { status: 'error', error, isRefreshing: false };
    }
    this.set(outcome);
  }

  private setLoading(): void {
    const current = this.store.getState();
    this.set({
      status: 'loading',
      previous: current.status === 'loading' ? current.previous : current,
    });
  }

  private set(state: AuthState): void {
    this.store.setState(state, true);
  }
}
