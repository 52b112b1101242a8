import { ApiException, type AuthUser, type MpApi } from 'mp-api';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { signedOut, type AuthState, type SettledAuthState } from './AuthState';
import { DriverRoleRequiredError } from './DriverRoleRequiredError';

export interface AuthControllerOptions {
  /** Read once per operation, never watched. */
  readonly mpApi: () => MpApi;
  /** Runs before a signed-in user becomes the state, so that nothing of another driver shows. */
  readonly beforeSignedIn?: (user: AuthUser) => Promise<void> | void;
}

/**
 * Holds who is signed in.
 *
 * Lifecycle: construction starts restoring the stored session (loading); the restore ends signed
 * in, signed out, or in error when something other than the server failed. `login` and `logout`
 * go through loading (keeping the replaced state in `previous`) to their final state; of two
 * overlapping calls the one that finishes last decides.
 */
export class AuthController {
  private readonly store: StoreApi<AuthState> = createStore<AuthState>()(() => ({
    status: 'loading',
  }));
  /** Settles when the session restore has finished; it never rejects. */
  readonly restored: Promise<void>;

  constructor(private readonly options: AuthControllerOptions) {
    this.restored = this.settle(() => this.build());
  }

  get state(): AuthState {
    return this.store.getState();
  }

  subscribe(listener: (state: AuthState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** Never throws: a failure ends up in the state. */
  async login(email: string, password: string): Promise<void> {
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
    this.setLoading();
    try {
      await this.options.mpApi().auth.logout();
    } finally {
      this.set(signedOut);
    }
  }

  private async build(): Promise<AuthUser | undefined> {
    const api = this.options.mpApi();
    if (!(await api.hasSession())) return undefined;
    try {
      const user = await api.auth.me();
      if (user.driverId !== undefined) return user;
    } catch (error) {
      // Any server answer, and no answer at all, ends the stored session; other failures don't.
      if (!(error instanceof ApiException)) throw error;
    }
    await api.client.tokenStore.clear();
    return undefined;
  }

  private async settle(compute: () => Promise<AuthUser | undefined>): Promise<void> {
    let outcome: SettledAuthState;
    try {
      const user = await compute();
      if (user !== undefined) await this.options.beforeSignedIn?.(user);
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
