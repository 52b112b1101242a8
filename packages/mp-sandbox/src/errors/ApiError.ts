import { apiErrorCatalogue } from 'mp-api';

/** The catalogue codes that this server refuses requests with. */
export const sandboxErrorCodes = [
  'common.INTERNAL_ERROR',
  'common.VALIDATION_FAILED',
  'common.NOT_FOUND',
  'common.CONFLICT',
  'common.IDEMPOTENCY_KEY_REQUIRED',
  'common.IDEMPOTENCY_KEY_REUSED',
  'auth.UNAUTHENTICATED',
  'auth.INVALID_CREDENTIALS',
  'auth.FORBIDDEN',
  'auth.REFRESH_TOKEN_REUSED',
  'auth.ACCOUNT_LOCKED',
  'common.RATE_LIMITED',
  'delivery.DRIVER_OFF_SHIFT',
  'delivery.COD_AMOUNT_MISMATCH',
  'media.FILE_TOO_LARGE',
] as const;

export type SandboxErrorCode = (typeof sandboxErrorCodes)[number];

/** Raised by a hook or handler to refuse a request with a catalogue code. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  /** The status the catalogue gives the code. */
  readonly status: number;
  readonly messageKey: string;

  constructor(
    readonly code: SandboxErrorCode,
    readonly details: Readonly<Record<string, unknown>> = {},
    /** Sent as Retry-After: when a lock or a limit lets the caller try again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(code);
    const row = apiErrorCatalogue.get(code);
    this.status = row?.status ?? 500;
    this.messageKey = row?.messageKey ?? 'errors.common.internal';
  }
}
