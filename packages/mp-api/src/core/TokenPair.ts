import { requireDate } from './json/DateReaders';
import { JsonFields } from './json/JsonFields';

/** How long before its expiry an access token already counts as expired. */
const expiryMarginMs = 30_000;

/**
 * The bearer token pair of a session.
 *
 * The tokens live in private fields, so neither `toString`, `JSON.stringify` nor Node's inspector
 * shows them: a pair may be logged.
 */
export class TokenPair {
  readonly #accessToken: string;
  readonly #refreshToken: string | undefined;
  readonly #expiresAtMs: number;
  /** The scheme word before the token in the Authorization header. */
  readonly tokenType: string;

  constructor(
    accessToken: string,
    accessTokenExpiresAt: Date,
    options: { readonly refreshToken?: string; readonly tokenType?: string } = {},
  ) {
    this.#accessToken = accessToken;
    this.#refreshToken = options.refreshToken;
    this.#expiresAtMs = accessTokenExpiresAt.getTime();
    this.tokenType = options.tokenType ?? 'Bearer';
    Object.freeze(this);
  }

  static fromJson(json: unknown): TokenPair {
    const fields = JsonFields.of(json, 'tokens');
    return new TokenPair(
      fields.requireString('accessToken'),
      requireDate(fields, 'accessTokenExpiresAt'),
      {
        refreshToken: fields.optionalString('refreshToken'),
        tokenType: fields.optionalString('tokenType'),
      },
    );
  }

  get accessToken(): string {
    return this.#accessToken;
  }

  get refreshToken(): string | undefined {
    return this.#refreshToken;
  }

  /** A fresh copy each time, so the pair stays immutable. */
  get accessTokenExpiresAt(): Date {
    return new Date(this.#expiresAtMs);
  }

  get authorizationHeader(): string {
    return `${this.tokenType} ${this.#accessToken}`;
  }

  /** True when less than 30 seconds are left. */
  get isExpired(): boolean {
    return Date.now() + expiryMarginMs > this.#expiresAtMs;
  }

  toString(): string {
    const expires = new Date(this.#expiresAtMs).toISOString();
    return `TokenPair(expires ${expires}, refreshable ${this.#refreshToken !== undefined})`;
  }
}
