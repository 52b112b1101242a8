/*
 * Builds Axios errors with arbitrary codes, causes and answers, and checks that
 * ApiException.fromTransportFailure turns each into a frozen exception without throwing. The
 * generator passes on the answer's status beside the error, and the checks take it as the truth:
 * no status means that no answer came.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import fc from 'fast-check';
import { ApiException } from 'mp-api';

const seed = 20250301;

const anyValue = fc.anything({
  maxDepth: 2,
  withBoxedValues: true,
  withMap: true,
  withSet: true,
  withNullPrototype: true,
  withObjectString: true,
  withDate: true,
  withTypedArray: true,
  withSparseArray: true,
  withBigInt: true,
});

const codes = fc.oneof(
  fc.constantFrom(
    ...['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED', 'ERR_BAD_RESPONSE'],
    ...['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ENOTFOUND', 'ERR_BAD_REQUEST'],
  ),
  fc.string(),
);

/** Error bodies as servers send them, and anything else a body could hold. */
const body = fc.oneof(
  fc.record(
    {
      code: fc.oneof(fc.constantFrom('common.CONFLICT', 'delivery.PROOF_INVALID'), anyValue),
      messageKey: anyValue,
      details: anyValue,
      correlationId: anyValue,
    },
    { requiredKeys: [] },
  ),
  fc.json(),
  anyValue,
);

/**
 * The doubles may include NaN, and the integers go outside 100 to 599, so the mapping meets
 * statuses that no HTTP server should send.
 */
const response = fc.record({
  status: fc.oneof(fc.integer({ min: 100, max: 599 }), fc.integer(), fc.double()),
  data: body,
});

const failure = fc
  .record({
    message: fc.string(),
    code: fc.option(codes, { nil: undefined }),
    answer: fc.option(response, { nil: undefined }),
    cause: fc.option(
      fc.oneof(
        fc
          .record({ syscall: fc.constantFrom('connect', 'read'), code: codes })
          .map((fields) => Object.assign(new Error('socket'), fields)),
        anyValue,
      ),
      { nil: undefined },
    ),
  })
  .map(({ message, code, answer, cause }) => {
    const headers = new AxiosHeaders();
    const reply: AxiosResponse | undefined =
      answer === undefined
        ? undefined
        : { ...answer, statusText: '', headers: {}, config: { headers } };
    const error = new AxiosError(message, code, { headers }, undefined, reply);
    // Set as the transport sets it, whatever its type: the mapping must not trust it.
    if (cause !== undefined) Object.defineProperty(error, 'cause', { value: cause });
    // An answer always has a numeric status here, so `undefined` can only mean that there was no
    // answer.
    return { error, status: answer?.status };
  });

describe('ApiException.fromTransportFailure', () => {
  it('never throws and reports a network failure exactly when no answer came', () => {
    fc.assert(
      fc.property(failure, ({ error, status }) => {
        const exception = ApiException.fromTransportFailure(error);
        expect(exception).toBeInstanceOf(ApiException);
        expect(typeof exception.code).toBe('string');
        // Only the missing answer decides: an error with code ERR_NETWORK that still carries a
        // response must not count as a network failure.
        expect(exception.isNetworkError).toBe(status === undefined);
        // Object.is lets NaN equal itself, which `===` would not. `??` replaces only a missing
        // status with 0, so a NaN status must come through unchanged.
        expect(Object.is(exception.status, status ?? 0)).toBe(true);
        expect(Object.isFrozen(exception)).toBe(true);
      }),
      { numRuns: 3000, seed },
    );
  });
});
