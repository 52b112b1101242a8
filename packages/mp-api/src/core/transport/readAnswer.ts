import { AxiosError, type AxiosResponse } from 'axios';
import { ApiException } from '../ApiException';
import { transportFailureKind, type TransportFailureKind } from '../transportFailureKind';
import { originOf } from './originOf';

/** Far above any real answer of the API, far below what would hurt a phone. */
export const answerLimitBytes = 4 * 1024 * 1024;

/**
 * Turns what the transport delivered into the API's answer, before anything decodes it.
 *
 * The clients ask for raw text and accept every status, so that this is the one place that
 * judges an answer: one that came from another origin (a phone's stack follows redirects) or
 * that is larger than the limit is refused as a network failure, a whole answer is decoded, and a
 * status outside 200 to 299 becomes the axios failure that the interceptor and
 * `ApiException.fromTransportFailure` expect. A success whose body is text but not JSON did not
 * come from the API (a captive portal answers 200 with its sign-in page): it is a network
 * failure too, so that a read keeps its last value and a task action is queued.
 */
export function readAnswer(response: AxiosResponse<unknown>, apiOrigin: string): AxiosResponse {
  const finalUrl = finalAddressOf(response.request);
  if (finalUrl !== undefined && originOf(finalUrl) !== apiOrigin) {
    throw noWholeAnswer('connectionError');
  }
  const text = response.data;
  if (typeof text === 'string' && text.length > answerLimitBytes) throw noWholeAnswer('unknown');
  const body = decoded(text);
  if (response.status >= 200 && response.status <= 299) {
    if (body === notJson) throw noWholeAnswer('notJson');
    return { ...response, data: body };
  }
  // A refusal is read whatever its body: a proxy's error page still carries the status.
  const answer = { ...response, data: body === notJson ? text : body };
  const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    code,
    response.config,
    response.request,
    answer,
  );
}

/**
 * Every failure that the transport itself reports means that no whole answer arrived, even
 * when its headers did (a body cut off in the middle): the server may or may not have acted.
 */
export function transportFailure(failure: unknown): unknown {
  if (!(failure instanceof AxiosError)) return failure;
  const kind = failure.response === undefined ? transportFailureKind(failure) : 'connectionError';
  return noWholeAnswer(kind);
}

function noWholeAnswer(kind: TransportFailureKind): ApiException {
  return new ApiException('common.INTERNAL_ERROR', 0, {
    details: { type: kind },
    isNetworkError: true,
  });
}

/** The address that XHR says the answer came from, after any redirect it followed. */
function finalAddressOf(request: unknown): string | undefined {
  if (typeof request !== 'object' || request === null || !('responseURL' in request)) {
    return undefined;
  }
  const url = request.responseURL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Stands for a body that is text but does not parse as JSON. */
const notJson: unique symbol = Symbol('notJson');

/** The body's JSON value; `undefined` for an empty body. */
function decoded(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  const text = body.charCodeAt(0) === 0xfeff ? body.slice(1) : body;
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return notJson;
  }
}
