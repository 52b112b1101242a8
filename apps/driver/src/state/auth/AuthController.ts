import { ApiException, type AuthUser, type MpApi } from 'mp-api';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { signedOut, type AuthState, type SettledAuthState } from './AuthState';
import { DriverRoleRequiredError } from './DriverRoleRequiredError';
import { SessionEndedError } from './SessionEndedError';

export interface AuthControllerOptions {
  /** Read once per operation, never watched. */
  readonly mpApi: () => MpApi;
  /** Runs before a signed-in user becomes the state, so that nothing of another driver shows. */
  readonly beforeSignedIn?: (user: AuthUser) => Promise<void> | void;
  /**
   * Runs before the signed-out state shows, after the tokens are cleared: what was kept for the
   * driver goes (the driver last signed in first, then the kept values).
   */
  readonly beforeSignedOut?: () => Promise<void>;
  /** Runs when another copy of the app (a tab) ended this one's session; it touches no storage. */
  readonly beforeEndedElsewhere?: () => void;
  /** Runs once a sign-out has cleared everything here, before the server is told. */
  readonly afterSignOut?: () => void;
  /** The driver last signed in, for a start that gets no answer from the server. */
  readonly lastUser?: () => Promise<AuthUser | undefined>;
}

/**
 * Holds who is signed in.
 *
 * Lifecycle: construction starts restoring the stored session (loading); the restore ends signed
 * in, signed out, or in error when something other than the server failed. A restore that gets no
 * answer while tokens are stored opens as the driver last signed in, unconfirmed, until
 * `confirmSession` reaches the server: a refusal then signs out. A session the server refused
 * (at the start, at a reconnect, or a refresh while the driver works) ends in `SessionEndedError`,
 * which the sign-in screen tells. `login` and `logout` go through loading (keeping the replaced
 * state in `previous`) to their final state; a sign-in asked for while one runs joins it, and of
 * a sign-in and a sign-out that overlap the one that finishes last decides. A sign-out clears the
 * device before it tells the server, and never waits for it.
 */
export class AuthController {
  private readonly store: StoreApi<AuthState> = createStore<AuthState>()(() => ({
    status: 'loading',
  }));
  /** Settles when the session restore has finished; it never rejects. */
  readonly restored: Promise<void>;
  private unconfirmed = false;
  /** How many of the restore, sign-ins and sign-outs are under way. */
  private running = 0;
  /** The sign-in under way, which a second tap joins rather than sending again. */
  private signingIn: Promise<void> | undefined;

  constructor(private readonly options: AuthControllerOptions) {
    this.restored = this.whileRunning(() => this.settle(() => this.build()));
  }

  get state(): AuthState {
    return this.store.getState();
  }

  subscribe(listener: (state: AuthState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** True while the restore, a sign-in or a sign-out is under way, whatever the state shows. */
  get isSettling(): boolean {
    return this.running > 0;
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
      await this.endSession(new SessionEndedError());
      return;
    }
    if (!this.unconfirmed) return;
    if (user.driverId === undefined) {
      await this.endSession(undefined);
      return;
    }
    this.unconfirmed = false;
    await this.settle(async () => user);
  }

  /** Never throws: a failure ends up in the state. While a sign-in runs, a call joins it. */
  login(email: string, password: string): Promise<void> {
    if (this.signingIn !== undefined) return this.signingIn;
    const signingIn = this.whileRunning(() => this.signIn(email, password)).finally(() => {
      this.signingIn = undefined;
    });
    this.signingIn = signingIn;
    return signingIn;
  }

  private async signIn(email: string, password: string): Promise<void> {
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

  /**
   * Clears the device first (the tokens, then what was kept for the driver) and shows signed
   * out; only then tells the server, unawaited, with the pair that was cleared. A kill or a
   * closed tab right after the tap leaves nobody signed in, and no answer, or a refusal, changes
   * nothing here. Only a failure of the secure store reaches the caller, after the state is
   * signed out.
   */
  logout(): Promise<void> {
    return this.whileRunning(() => this.signOut());
  }

  private async signOut(): Promise<void> {
    this.unconfirmed = false;
    this.setLoading();
    const api = this.options.mpApi();
    const tokens = await api.client.tokenStore.read().catch(() => undefined);
    try {
      await api.client.tokenStore.clear();
    } finally {
      try {
        await this.options.beforeSignedOut?.();
      } finally {
        this.set(signedOut);
        this.options.afterSignOut?.();
      }
    }
    // The session is over here whatever the server says; its answer is of no use.
    if (tokens !== undefined) api.auth.revoke(tokens).catch(() => undefined);
  }

  /**
   * The server refused a refresh while the driver worked: the tokens are gone already. Shown as
   * a session that ended; a start or a sign-in under way decides for itself.
   */
  async sessionEndedByServer(): Promise<void> {
    if (this.state.status !== 'data' || this.state.data === undefined) return;
    await this.endSession(new SessionEndedError());
  }

  /**
   * Another copy of the app signed out, or signed another driver in over this one's session:
   * this one shows sign-in, and leaves the storage it shares with that copy alone.
   */
  endedElsewhere(): void {
    this.unconfirmed = false;
    this.options.beforeEndedElsewhere?.();
    this.set(signedOut);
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
      } else {
        await api.client.tokenStore.clear();
        throw new SessionEndedError();
      }
    }
    await api.client.tokenStore.clear();
    return undefined;
  }

  /** Signs out here; `reason` becomes the state's error when the server ended the session. */
  private async endSession(reason: SessionEndedError | undefined): Promise<void> {
    this.unconfirmed = false;
    await this.options.mpApi().client.tokenStore.clear();
    await this.settle(async () => {
      if (reason !== undefined) throw reason;
      return undefined;
    });
  }

  private async settle(compute: () => Promise<AuthUser | undefined>): Promise<void> {
    let outcome: SettledAuthState;
    try {
      const user = await compute();
      if (user !== undefined) await this.options.beforeSignedIn?.(user);
      else await this.options.beforeSignedOut?.();
      outcome = { status: 'data', data: user, isRefreshing: false };
    } catch (error) {
      outcome = { status: 'error', error: await this.afterFailure(error), isRefreshing: false };
    }
    this.set(outcome);
  }

  /** A session that ended leaves nothing kept for the driver either; what fails then is told. */
  private async afterFailure(error: unknown): Promise<unknown> {
    if (!(error instanceof SessionEndedError)) return error;
    try {
      await this.options.beforeSignedOut?.();
      return error;
    } catch (failure) {
      return failure;
    }
  }

  private async whileRunning(operation: () => Promise<void>): Promise<void> {
    this.running += 1;
    try {
      await operation();
    } finally {
      this.running -= 1;
    }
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
