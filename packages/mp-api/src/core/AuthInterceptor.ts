import axios, {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApiException } from './ApiException';
import { DecodingError } from './DecodingError';
import { FormatError } from './FormatError';
import type { MpTokenStore } from './MpTokenStore';
import type { TokenPair } from './TokenPair';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Private values that axios keeps with the request and never sends. */
    extra?: Readonly<Record<string, unknown>>;
  }
}

/** Marks a request that was already repeated once after a refresh. */
const retriedAfterRefreshKey = 'mp_api.retried_after_refresh';

const anonymousPaths: readonly string[] = [
  '/auth/login',
  '/auth/register',
  '/auth/refresh',
  '/auth/oauth',
  '/auth/otp/request',
  '/auth/otp/verify',
  '/auth/password/forgot',
  '/auth/password/reset',
];

/** Trades a refresh token for a new pair; fails with the transport's own failure. */
export type RefreshFunction = (refreshToken: string) => Promise<TokenPair>;

/**
 * Held around a refresh by every copy of the app that shares the token store (browser tabs), so
 * that two never send the same refresh token: the server takes the second as reuse and ends the
 * session. Without one, this client's own single flight is enough.
 */
export interface RefreshLock {
  run<T>(refresh: () => Promise<T>): Promise<T>;
}

const noRefreshLock: RefreshLock = { run: (refresh) => refresh() };

/**
 * How one refresh ended: a new pair; nothing to send a token with (nothing stored to refresh,
 * the server refused, or an answer we could not read); or no answer at all, tokens kept.
 */
type RefreshOutcome =
  | { readonly kind: 'renewed'; readonly pair: TokenPair }
  | { readonly kind: 'none' }
  | { readonly kind: 'unanswered'; readonly failure: ApiException };

/**
 * Attaches the bearer token to every request of one axios client and keeps it fresh.
 *
 * Lifecycle of a request: `onRequest` reads the stored pair and, when it has less than 30 s
 * left, waits for a refresh first. A 401 answer reaches `onError`, which refreshes and sends
 * the same request once more, marked in its private `extra` values so it is never repeated
 * again. Every refresh goes through `refreshOnce`: while one runs, every other caller waits
 * for that same promise, so a burst of requests costs one refresh call. The record of the
 * in-flight refresh is read and set with no await between, which is what makes this hold on a
 * single event loop; across copies of the app sharing the store (tabs), the injected `RefreshLock`
 * does the same. A refresh the server refuses ends the session (the store is cleared); one
 * that gets no answer keeps the tokens, so a period without network does not sign anyone out,
 * and fails every request waiting on it with that network failure: none goes out without its
 * token, where its 401 would cost a second refresh and read as a refusal.
 */
export class AuthInterceptor {
  private inFlight: Promise<RefreshOutcome> | undefined;
  private client: AxiosInstance | undefined;

  constructor(
    private readonly store: MpTokenStore,
    private readonly refresh: RefreshFunction,
    private readonly lock: RefreshLock = noRefreshLock,
    private readonly onSessionEnded?: () => void,
  ) {}

  attachTo(client: AxiosInstance): void {
    this.client = client;
    client.interceptors.request.use((request) => this.onRequest(request));
    client.interceptors.response.use(undefined, (failure: unknown) => this.onError(failure));
  }

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (this.isAnonymous(request.url)) return request;
    let pair = await this.store.read();
    if (pair?.isExpired === true) {
      const outcome = await this.refreshOnce(pair.authorizationHeader);
      if (outcome.kind === 'unanswered') throw outcome.failure;
      pair = outcome.kind === 'renewed' ? outcome.pair : undefined;
      // This request had its refresh: its 401 must not start another with the same token.
      if (pair === undefined) request.extra = { ...request.extra, [retriedAfterRefreshKey]: true };
    }
    if (pair === undefined) {
      // Never the stale token: without a pair the request goes out anonymous.
      request.headers.delete('Authorization');
    } else {
      request.headers.set('Authorization', pair.authorizationHeader);
    }
    return request;
  }

  async onError(failure: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(failure) || failure.response?.status !== 401) throw failure;
    const request = failure.config;
    if (request === undefined || this.isAnonymous(request.url)) throw failure;
    if (request.extra?.[retriedAfterRefreshKey] === true) throw failure;
    const outcome = await this.refreshOnce(authorizationOf(request));
    if (outcome.kind === 'unanswered') throw outcome.failure;
    if (outcome.kind === 'none') throw failure;
    request.headers.set('Authorization', outcome.pair.authorizationHeader);
    request.extra = { ...request.extra, [retriedAfterRefreshKey]: true };
    const client = this.client ?? axios.create({ baseURL: request.baseURL });
    return client.request(request);
  }

  private isAnonymous(path: string | undefined): boolean {
    return path !== undefined && anonymousPaths.some((anonymous) => path.endsWith(anonymous));
  }

  /** `refused`: the Authorization header that the request needing a new pair went out with. */
  private refreshOnce(refused: string | undefined): Promise<RefreshOutcome> {
    if (this.inFlight !== undefined) return this.inFlight;
    const flight = this.lock
      .run(() => this.performRefresh(refused))
      .finally(() => {
        if (this.inFlight === flight) this.inFlight = undefined;
      });
    this.inFlight = flight;
    return flight;
  }

  /**
   * Inside the lock, the stored pair is compared with the token the refused request carried:
   * when it is another, unexpired one, this copy of the app or another (a tab) has refreshed
   * since that request went out, and the fresh pair is used without spending its refresh token.
   * A pair read after the refusal would not do: another tab may have stored it meanwhile.
   */
  private async performRefresh(refused: string | undefined): Promise<RefreshOutcome> {
    const stored = await this.store.read();
    if (stored !== undefined && !stored.isExpired && stored.authorizationHeader !== refused) {
      return { kind: 'renewed', pair: stored };
    }
    const refreshToken = stored?.refreshToken;
    if (refreshToken === undefined) return none;
    try {
      const pair = await this.refresh(refreshToken);
      await this.store.save(pair);
      return { kind: 'renewed', pair };
    } catch (error) {
      // An answer we cannot read says nothing about the session: keep the tokens.
      if (error instanceof DecodingError || error instanceof FormatError) return none;
      const failure = asApiException(error);
      if (failure === undefined) throw error;
      if (failure.isNetworkError) return { kind: 'unanswered', failure };
      await this.store.clear();
      this.onSessionEnded?.();
      return none;
    }
  }
}

const none: RefreshOutcome = { kind: 'none' };

function authorizationOf(request: InternalAxiosRequestConfig): string | undefined {
  const header: unknown = request.headers.get('Authorization');
  return typeof header === 'string' ? header : undefined;
}

function asApiException(error: unknown): ApiException | undefined {
  if (error instanceof ApiException) return error;
  if (isAxiosError(error)) return ApiException.fromTransportFailure(error);
  return undefined;
}
