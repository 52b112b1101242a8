/** The JSON answer of every refused request. */
export interface ErrorBody {
  readonly code?: string;
  readonly messageKey?: string;
  readonly details: Readonly<Record<string, unknown>>;
  readonly correlationId: string;
}

export function errorBody(
  refusal: {
    readonly code?: string;
    readonly messageKey?: string;
    readonly details?: Readonly<Record<string, unknown>>;
  },
  correlationId: string,
): ErrorBody {
  return {
    ...(refusal.code === undefined ? {} : { code: refusal.code }),
    ...(refusal.messageKey === undefined ? {} : { messageKey: refusal.messageKey }),
    details: refusal.details ?? {},
    correlationId,
  };
}
