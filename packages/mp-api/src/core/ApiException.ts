import type { AxiosError } from 'axios';
import { apiErrorCatalogue } from '../generated/apiErrorCatalogue';
import { codeForStatus } from './codeForStatus';
import { retryAfterSeconds } from './retryAfterSeconds';
import { transportFailureKind } from './transportFailureKind';

/** Optional fields of an `ApiException`; `isNetworkError` defaults to false. */
export interface ApiExceptionOptions {
  readonly messageKey?: string;
  readonly details?: Readonly<Record<string, unknown>>;
  readonly correlationId?: string;
  readonly isNetworkError?: boolean;
  readonly retryAfterSeconds?: number;
}

/**
 * Raised when an API call fails: the server refused it, or no answer came back.
 *
 * It copies what it needs out of the transport failure and keeps no reference to it: an axios
 * error holds the request and its headers, bearer token included.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly messageKey: string | undefined;
  readonly details: Readonly<Record<string, unknown>> | undefined;
  readonly correlationId: string | undefined;
  /** True exactly when no HTTP status came back. */
  readonly isNetworkError: boolean;
  /** How long the server asked the caller to wait (its Retry-After), when it said so readably. */
  readonly retryAfterSeconds: number | undefined;

  constructor(
    readonly code: string,
    /** The answer's HTTP status; 0 when none came back. */
    readonly status: number,
    options: ApiExceptionOptions = {},
  ) {
    super(`${code} (status ${status})`);
    this.messageKey = options.messageKey;
    this.details = options.details === undefined ? undefined : frozenCopy(options.details);
    this.correlationId = options.correlationId;
    this.isNetworkError = options.isNetworkError ?? false;
    this.retryAfterSeconds = options.retryAfterSeconds;
    Object.freeze(this);
  }

  static fromTransportFailure(failure: AxiosError): ApiException {
    const response = failure.response;
    if (response === undefined || typeof response.status !== 'number') {
      return new ApiException('common.INTERNAL_ERROR', 0, {
        details: { type: transportFailureKind(failure) },
        isNetworkError: true,
      });
    }
    const status = response.status;
    // Read whatever the body is: a proxy's 503 page carries one as often as the API does.
    const retryAfter = retryAfterSeconds(headerValue(response.headers, 'retry-after'));
    const body: unknown = response.data;
    if (!isJsonObject(body)) {
      return new ApiException(codeForStatus(status), status, { retryAfterSeconds: retryAfter });
    }
    const code = textMember(body, 'code') ?? codeForStatus(status);
    const details = body['details'];
    return new ApiException(code, status, {
      messageKey: textMember(body, 'messageKey') ?? apiErrorCatalogue.get(code)?.messageKey,
      details: isJsonObject(details) ? details : undefined,
      correlationId: textMember(body, 'correlationId'),
      retryAfterSeconds: retryAfter,
    });
  }

  override toString(): string {
    const trace = this.correlationId === undefined ? '' : `, trace ${this.correlationId}`;
    return `ApiException(${this.code}, status ${this.status}${trace})`;
  }
}

function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One header of an answer, by its lower-case name in any case. The transports hand over a plain
 * object or axios's header set, which holds each header as its own member too.
 */
function headerValue(headers: unknown, name: string): unknown {
  if (typeof headers !== 'object' || headers === null) return undefined;
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

function textMember(body: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** Deeper than any real detail; a hostile answer nested past it must not overflow the stack. */
const detailDepthLimit = 32;

/** A frozen copy down to the depth limit; what lies below it is left out. */
function frozenCopy(
  value: Readonly<Record<string, unknown>>,
  depth = 1,
): Readonly<Record<string, unknown>> {
  const entries: [string, unknown][] = [];
  for (const [key, member] of Object.entries(value)) {
    const copy = deepFrozen(member, depth);
    if (copy !== undefined) entries.push([key, copy]);
  }
  return Object.freeze(Object.fromEntries(entries));
}

function deepFrozen(value: unknown, depth: number): unknown {
  if (Array.isArray(value)) {
    if (depth >= detailDepthLimit) return undefined;
    return Object.freeze(value.map((item) => deepFrozen(item, depth + 1)).filter(isPresent));
  }
  if (isJsonObject(value))
    return depth >= detailDepthLimit ? undefined : frozenCopy(value, depth + 1);
  return value;
}

function isPresent(value: unknown): boolean {
  return value !== undefined;
}
