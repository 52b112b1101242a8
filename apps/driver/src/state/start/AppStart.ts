// What the first frame needs before the container exists: the language, and the sign-in state the
// gate shows. On the web the container's code (the API client, the query cache, the queue) comes
// in a second download; until it is there the gate decides from a cheap look at storage alone.
//
// Lifecycle: loading (no container) → the container arrives → its controller restores the
// session → the controller's own state. While nothing is known a stored session is assumed, so
// that a signed-in driver never sees the sign-in screen flash; when storage says no token pair is
// stored, the sign-in screen shows at once and stays through the restore.
import { signedOut, type AuthState } from '../auth/AuthState';
import type { DriverContainer } from '../container/DriverContainer';
import type { LocaleStore } from '../locale/LocaleStore';
import { createThemeStore, type ThemeStore } from '../locale/ThemeStore';

/**
 * What the gate draws from: the sign-in state, or "unknown" for the moment before storage has
 * said whether a session is stored, when the gate draws only the page.
 */
export type StartAuthState = AuthState | { readonly status: 'unknown' };

export interface AppStart {
  readonly locale: LocaleStore;
  readonly theme: ThemeStore;
  /** The container once its code has loaded; undefined before. */
  container(): DriverContainer | undefined;
  /** The sign-in state for the gate; the same object until something changes. */
  readonly authState: () => StartAuthState;
  /** Calls `listener` when the container arrives or the sign-in state changes. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Signs in once the container is there and its restore has ended; a second tap meanwhile is ignored. */
  signIn(email: string, password: string): void;
}

export interface LoadingAppStartOptions {
  readonly locale: LocaleStore;
  /** The theme chosen; without it the phone's is followed and nothing is remembered. */
  readonly theme?: ThemeStore;
  /** Loads the container's code and builds it; without it nothing is ever loaded. */
  readonly load?: () => Promise<DriverContainer>;
  /** Whether a token pair is stored; undefined when storage could not say. */
  readonly sessionStored?: Promise<boolean | undefined>;
}

const unknown: StartAuthState = Object.freeze({ status: 'unknown' });
const restoring: AuthState = Object.freeze({ status: 'loading' });
const signingIn: AuthState = Object.freeze({ status: 'loading', previous: signedOut });

/** A start whose container is already built: phones, tests and the screens drawn alone. */
export function readyAppStart(container: DriverContainer, theme?: ThemeStore): AppStart {
  return new LoadingAppStart({ locale: container.locale, theme }, container);
}

/** A start whose container comes later, from `load`. */
export function loadingAppStart(options: LoadingAppStartOptions): AppStart {
  return new LoadingAppStart(options, undefined);
}

class LoadingAppStart implements AppStart {
  readonly locale: LocaleStore;
  readonly theme: ThemeStore;
  private loaded: DriverContainer | undefined;
  private readonly listeners = new Set<() => void>();
  private sessionStored: boolean | undefined;
  private probing: boolean;
  private waitingToSignIn = false;
  /** Why the container's code did not load (no network on a first visit); a tap tries again. */
  private loadFailure: AuthState | undefined;
  private whenLoaded: Promise<DriverContainer> | undefined;

  constructor(
    private readonly options: LoadingAppStartOptions,
    container: DriverContainer | undefined,
  ) {
    this.locale = options.locale;
    this.theme = options.theme ?? createThemeStore();
    this.probing = options.sessionStored !== undefined;
    if (container !== undefined) {
      this.adopt(container);
      this.whenLoaded = Promise.resolve(container);
    } else {
      // Started at once, beside the first frame, so that the sign-in tap rarely waits for it.
      this.startLoading();
    }
    options.sessionStored?.then(
      (stored) => {
        this.sessionStored = stored;
        this.probing = false;
        this.notify();
      },
      () => {
        this.probing = false;
        this.notify();
      },
    );
  }

  container(): DriverContainer | undefined {
    return this.loaded;
  }

  // Fields, not methods: React's external-store hook calls them unbound.
  readonly authState = (): StartAuthState => {
    if (this.waitingToSignIn) return signingIn;
    if (this.loadFailure !== undefined) return this.loadFailure;
    // A spinner is for a stored session being restored; a few milliseconds of plain page come first.
    if (this.loaded === undefined && this.probing) return unknown;
    const state = this.loaded?.authController.state ?? restoring;
    // The first restore, with storage known to hold no session: it can only end signed out.
    const firstRestore = state.status === 'loading' && state.previous === undefined;
    return firstRestore && this.sessionStored === false ? signedOut : state;
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  signIn(email: string, password: string): void {
    const shown = this.authState().status;
    if (shown === 'loading' || shown === 'unknown') return;
    const controller = this.loaded?.authController;
    if (controller !== undefined && controller.state.status !== 'loading') {
      void controller.login(email, password);
      return;
    }
    if (this.loadFailure !== undefined) this.startLoading();
    const loading = this.whenLoaded;
    if (loading === undefined) return;
    // The tap came before the container or its restore: show the sign-in running meanwhile.
    this.waitingToSignIn = true;
    this.notify();
    void loading.then(
      async (container) => {
        await container.authController.restored;
        this.waitingToSignIn = false;
        await container.authController.login(email, password);
      },
      // Shown by the load's own failure handling.
      () => undefined,
    );
  }

  /** Never rejects: a failure becomes the state the gate shows. */
  private startLoading(): void {
    const load = this.options.load;
    if (load === undefined) return;
    this.loadFailure = undefined;
    const loading = load().then((loaded) => {
      this.adopt(loaded);
      this.notify();
      return loaded;
    });
    this.whenLoaded = loading;
    loading.catch((error: unknown) => {
      this.loadFailure = Object.freeze({ status: 'error', error, isRefreshing: false });
      this.whenLoaded = undefined;
      this.waitingToSignIn = false;
      this.notify();
    });
  }

  private adopt(container: DriverContainer): void {
    this.loaded = container;
    // Reading the controller starts the session's restore.
    container.authController.subscribe(() => this.notify());
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
