/*
 * Checks how a failed axios call becomes an `ApiException`, and what that exception keeps. The
 * failures are built by hand, either with a response or with only an error code, so no server
 * takes part. With a response, the body's own code comes first and the status is the fallback;
 * without one, the axios code and its cause choose the kind of network error. The last group
 * covers the exception itself: its text, its defaults, its immutability and the absence of request
 * data.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../src/core/ApiException';

function answered(status: number, data: unknown): AxiosError {
  // The token is here so that the last test can search the resulting exception for it.
  const config = { headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }) };
  const response: AxiosResponse = { status, statusText: '', data, headers: {}, config };
  // The axios code is the same for all statuses, so the differing results below can only come from
  // the status and the body.
  return new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
}

function unanswered(code: string, cause?: Error): AxiosError {
  // There is no response and no config here, which leaves the code and the optional cause as the
  // only evidence.
  const failure = new AxiosError('failed', code);
  if (cause !== undefined) failure.cause = cause;
  return failure;
}

describe('fromTransportFailure with an answer', () => {
  // None of these bodies holds a usable code: a number such as 7 is not accepted as one, and text,
  // arrays and null have no members to read. The status then decides, and 418, which has no code
  // of its own, falls back to the internal error.
  it.each([
    [409, '', 'common.CONFLICT'],
    [422, '<html>nope</html>', 'common.VALIDATION_FAILED'],
    [400, [], 'common.VALIDATION_FAILED'],
    [401, undefined, 'auth.UNAUTHENTICATED'],
    [403, {}, 'auth.FORBIDDEN'],
    [404, { code: 7 }, 'common.NOT_FOUND'],
    [429, null, 'common.RATE_LIMITED'],
    [500, {}, 'common.INTERNAL_ERROR'],
    [502, 'Bad gateway', 'common.INTERNAL_ERROR'],
    [503, { messageKey: 5 }, 'common.INTERNAL_ERROR'],
    [418, {}, 'common.INTERNAL_ERROR'],
  ])('status %i with body %j and no code gives %s', (status, body, code) => {
    const failure = ApiException.fromTransportFailure(answered(status, body));
    expect(failure).toMatchObject({
      code,
      status,
      isNetworkError: false,
      correlationId: undefined,
    });
  });

  it('keeps the server code, correlation id, message key and details', () => {
    const failure = ApiException.fromTransportFailure(
      answered(409, {
        code: 'delivery.TASK_ALREADY_ASSIGNED',
        messageKey: 'errors.custom',
        correlationId: 'trace-1',
        details: { rule: 'x' },
      }),
    );
    expect(failure).toMatchObject({
      code: 'delivery.TASK_ALREADY_ASSIGNED',
      status: 409,
      messageKey: 'errors.custom',
      correlationId: 'trace-1',
      details: { rule: 'x' },
      isNetworkError: false,
    });
  });

  // The code is settled before the key is looked up: `{}` with status 409 first becomes
  // `common.CONFLICT`, which gives `errors.common.conflict`. A server code that the catalogue does
  // not know gives no key instead of a guessed one.
  it.each([
    [{ code: 'delivery.PROOF_INVALID' }, 'errors.delivery.proofInvalid'],
    [{}, 'errors.common.conflict'],
    [{ code: 'nowhere.UNKNOWN_CODE' }, undefined],
  ])('takes the message key from the catalogue when the body %j has none', (body, messageKey) => {
    expect(ApiException.fromTransportFailure(answered(409, body)).messageKey).toBe(messageKey);
  });

  // Each row is wrapped twice because `it.each` spreads the inner array into arguments, and this
  // test takes a single body.
  it.each([[{ details: [1, 2], correlationId: 3 }], [{ details: 'text', correlationId: null }]])(
    'treats members of the wrong type as absent: %j',
    (body) => {
      const failure = ApiException.fromTransportFailure(answered(400, body));
      expect(failure.details).toBeUndefined();
      expect(failure.correlationId).toBeUndefined();
    },
  );
});

describe('fromTransportFailure without an answer', () => {
  // The first two rows carry the same code, ETIMEDOUT. Only the cause with `syscall: 'connect'`
  // marks the second as a failure to connect; without it the timeout counts as waiting for the
  // answer.
  it.each([
    ['axios timer', unanswered(AxiosError.ETIMEDOUT), 'receiveTimeout'],
    [
      'connect timed out',
      unanswered(
        'ETIMEDOUT',
        Object.assign(new Error('connect ETIMEDOUT'), { syscall: 'connect' }),
      ),
      'connectionTimeout',
    ],
    ['cancelled', new CanceledError(), 'cancel'],
    ['network error', unanswered(AxiosError.ERR_NETWORK), 'connectionError'],
    ['refused', unanswered('ECONNREFUSED'), 'connectionError'],
    ['reset', unanswered('ECONNRESET'), 'connectionError'],
    ['aborted', unanswered(AxiosError.ECONNABORTED), 'connectionError'],
    ['unknown host', unanswered('ENOTFOUND'), 'connectionError'],
    ['bad option', unanswered(AxiosError.ERR_BAD_OPTION), 'unknown'],
    ['no code', new AxiosError('odd'), 'unknown'],
  ])('%s gives a network error of kind %s', (_name, transport, type) => {
    const failure = ApiException.fromTransportFailure(transport);
    // The code is the same one a 500 answer gets, so callers have to tell the two apart by
    // `isNetworkError` or by status 0.
    expect(failure).toMatchObject({
      code: 'common.INTERNAL_ERROR',
      status: 0,
      isNetworkError: true,
      details: { type },
    });
  });
});

describe('ApiException', () => {
  it.each([
    [new ApiException('common.CONFLICT', 409), 'ApiException(common.CONFLICT, status 409)'],
    [
      new ApiException('common.CONFLICT', 409, { correlationId: 'c-1' }),
      'ApiException(common.CONFLICT, status 409, trace c-1)',
    ],
  ])('toString of %s', (failure, text) => {
    expect(failure.toString()).toBe(text);
  });

  it('defaults to a server refusal with no optional fields', () => {
    const failure = new ApiException('delivery.PROOF_INVALID', 422);
    expect(failure).toMatchObject({
      isNetworkError: false,
      messageKey: undefined,
      details: undefined,
    });
    expect(failure).toBeInstanceOf(Error);
  });

  it('is immutable, details included', () => {
    const details = { field: { name: 'x' } };
    const failure = new ApiException('common.VALIDATION_FAILED', 400, { details });
    // Changing the caller's object after construction must not show in the exception, which
    // therefore needs its own deep copy and not just a frozen reference.
    details.field.name = 'changed';
    expect(failure.details).toEqual({ field: { name: 'x' } });
    expect(Object.isFrozen(failure)).toBe(true);
    expect(Object.isFrozen(failure.details?.['field'])).toBe(true);
    expect(() => Object.assign(failure, { code: 'other' })).toThrow(TypeError);
  });

  it('keeps nothing of the request, so the bearer token cannot leak', () => {
    const failure = ApiException.fromTransportFailure(
      answered(500, { code: 'common.INTERNAL_ERROR' }),
    );
    // `inspect` with `showHidden` also prints non-enumerable properties, which `JSON.stringify`
    // would miss.
    expect(inspect(failure, { depth: 10, showHidden: true })).not.toContain('secret-token');
    expect(JSON.stringify(failure)).not.toContain('secret-token');
    // A kept cause would be the axios error, whose config holds the request headers.
    expect(failure.cause).toBeUndefined();
  });
});
