import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
} from 'axios';
import { ApiException } from './ApiException';
import { ArgumentError } from './ArgumentError';
import { AuthInterceptor, type RefreshLock } from './AuthInterceptor';
import { InMemoryTokenStore } from './InMemoryTokenStore';
import { JsonFields } from './json/JsonFields';
import { isJsonObject, type JsonObject } from './json/JsonObject';
import type { MpTokenStore } from './MpTokenStore';
import { secureRandomBytes } from './secureRandom';
import { TokenPair } from './TokenPair';
import { originOf } from './transport/originOf';
import { platformTransport } from './transport/platformTransport';
import { readAnswer, transportFailure } from './transport/readAnswer';
import { withDeadline } from './transport/withDeadline';

const defaultReceiveTimeoutMs = 30_000;

/** Settings: the deadline (for tests) may only be shortened, never lengthened. */
export interface MpApiClientOptions {
  /** The deadline of each attempt, from sending to the answer's last byte. */
  readonly receiveTimeoutMs?: number;
  /** Held around every token refresh by the copies of the app that share the token store. */
  readonly refreshLock?: RefreshLock;
  /** Told when the server refused a refresh and the stored session was cleared. */
  readonly onSessionEnded?: () => void;
}

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

/**
 * The one door to the marketplace API. Every failure of `get`, `post` and `getList` reaches the
 * caller as an `ApiException`.
 *
 * Timeouts: every attempt of every request, the refresh included, has one deadline from the
 * moment it is sent until the last byte of its answer (30 s). Neither XHR nor fetch says when
 * the connection opened, and axios's Node timer restarts with every byte, so there is no
 * separate connect timeout: connecting is inside that deadline.
 */
export class MpApiClient {
  readonly tokenStore: MpTokenStore;
  private readonly http: AxiosInstance;
  // No auth interceptor: the refresh call, and a request carrying its own Authorization, never
  // carry the stored token or trigger a refresh.
  private readonly plainHttp: AxiosInstance;
  private closed = false;

  constructor(
    baseUrl: string,
    tokenStore: MpTokenStore = new InMemoryTokenStore(),
    options: MpApiClientOptions = {},
  ) {
    this.tokenStore = tokenStore;
    const base = `${baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl}/api/v1`;
    const apiOrigin = originOf(base);
    // Answers are judged by where they came from, so the base must name its origin.
    if (apiOrigin === undefined) {
      throw new ArgumentError('baseUrl', baseUrl, 'The base URL must be an absolute address');
    }
    const deadlineMs = shorter(options.receiveTimeoutMs, defaultReceiveTimeoutMs);
    const shared: AxiosRequestConfig = {
      ...platformTransport,
      adapter: withDeadline(platformTransport.adapter, deadlineMs),
      baseURL: base,
      // Bodiless posts too: left alone, axios labels them as a form on Node.
      headers: {
        'x-client-type': 'native',
        post: new AxiosHeaders({ 'Content-Type': 'application/json' }),
      },
      // Paths are always relative: an absolute one must not take the token to another host.
      allowAbsoluteUrls: false,
      // readAnswer judges and decodes every answer, so axios hands over raw text of any status.
      responseType: 'text',
      transformResponse: [],
      validateStatus: () => true,
    };
    this.http = axios.create(shared);
    this.plainHttp = axios.create(shared);
    for (const client of [this.http, this.plainHttp]) {
      client.interceptors.response.use(
        (response) => readAnswer(response, apiOrigin),
        (failure: unknown) => Promise.reject(transportFailure(failure)),
      );
    }
    new AuthInterceptor(
      tokenStore,
      (refreshToken) => this.refreshTokens(refreshToken),
      options.refreshLock,
      options.onSessionEnded,
    ).attachTo(this.http);
  }

  /** A fresh key: "mp_" and 32 lower-case hexadecimal digits from a secure random source. */
  static newIdempotencyKey(): string {
    const bytes = secureRandomBytes(16);
    return `mp_${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
  }

  /** The decoded body when it is a JSON object, otherwise an empty object. */
  get(path: string, options: { readonly query?: Query } = {}): Promise<JsonObject> {
    return this.sendForObject({
      method: 'GET',
      url: path,
      params: this.withoutNulls(options.query),
    });
  }

  /**
   * Sends `body` exactly as given; callers leave keys out rather than set them to null. With
   * `authorization` the request carries that header instead of the stored token, and a 401 is
   * not refreshed.
   */
  post(
    path: string,
    options: {
      readonly body?: JsonObject;
      readonly idempotencyKey?: string;
      readonly authorization?: string;
    } = {},
  ): Promise<JsonObject> {
    const headers: Record<string, string> = {};
    if (options.idempotencyKey !== undefined) headers['idempotency-key'] = options.idempotencyKey;
    if (options.authorization !== undefined) headers['Authorization'] = options.authorization;
    return this.sendForObject(
      { method: 'POST', url: path, data: options.body, headers },
      options.authorization === undefined ? this.http : this.plainHttp,
    );
  }

  /** The decoded body when it is a JSON array, otherwise an empty list. */
  async getList(
    path: string,
    options: { readonly query?: Query } = {},
  ): Promise<readonly unknown[]> {
    const body = await this.send({
      method: 'GET',
      url: path,
      params: this.withoutNulls(options.query),
    });
    return Array.isArray(body) ? body : [];
  }

  /** Requests in flight finish; later ones fail as connection failures. */
  close(): void {
    this.closed = true;
  }

  private async send(
    request: AxiosRequestConfig,
    client: AxiosInstance = this.http,
  ): Promise<unknown> {
    if (this.closed) throw closedFailure();
    try {
      const response = await client.request<unknown>(request);
      return response.data;
    } catch (error) {
      if (isAxiosError(error)) throw ApiException.fromTransportFailure(error);
      throw error;
    }
  }

  private async sendForObject(
    request: AxiosRequestConfig,
    client?: AxiosInstance,
  ): Promise<JsonObject> {
    const body = await this.send(request, client);
    return isJsonObject(body) ? body : {};
  }

  /** Drops null entries, keeping the order; nothing left means no query string at all. */
  private withoutNulls(query: Query | undefined): Query | undefined {
    if (query === undefined) return undefined;
    const kept = Object.entries(query).filter(([, value]) => value !== null && value !== undefined);
    return kept.length === 0 ? undefined : Object.fromEntries(kept);
  }

  private async refreshTokens(refreshToken: string): Promise<TokenPair> {
    if (this.closed) throw closedFailure();
    const response = await this.plainHttp.post<unknown>('/auth/refresh', { refreshToken });
    const fields = JsonFields.of(response.data, 'refresh answer');
    const tokens = fields.optionalObject('tokens');
    return TokenPair.fromJson(tokens ?? response.data);
  }
}

function shorter(requested: number | undefined, limit: number): number {
  return requested === undefined ? limit : Math.min(Math.max(requested, 1), limit);
}

function closedFailure(): ApiException {
  return ApiException.fromTransportFailure(
    new AxiosError('The client is closed', AxiosError.ERR_NETWORK),
  );
}
