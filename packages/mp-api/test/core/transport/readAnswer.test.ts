/*
 * Checks the step between a raw XHR answer and the data a caller sees. The final address is
 * compared with the API's origin first, then the body is decoded, and a refusal status is thrown
 * as an axios failure. The origin comparison rests on originOf, which is tested here with and
 * without a global URL.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../src/core/ApiException';
import { originOf } from '../../../src/core/transport/originOf';
import { readAnswer } from '../../../src/core/transport/readAnswer';

const api = 'https://api.example.test';

/** An answer as XHR delivers it: raw text, and the address it finally came from. */
function xhrAnswer(status: number, text: string, responseURL: string): AxiosResponse<unknown> {
  const headers = new AxiosHeaders();
  // The final address travels in request.responseURL, and the body is still a string, so nothing
  // has been parsed before readAnswer runs.
  return {
    status,
    statusText: '',
    data: text,
    headers,
    config: { headers },
    request: { responseURL },
  };
}

describe('readAnswer', () => {
  it.each([
    ['another host', 'https://evil.test/api/v1/driver/me'],
    ['another scheme', 'http://api.example.test/api/v1/driver/me'],
    ['another port', 'https://api.example.test:8443/api/v1/driver/me'],
  ])('refuses an answer that a redirect brought from %s, without decoding it', (_name, url) => {
    // Status and body are both acceptable here, so only the address can cause the failure.
    const forged = xhrAnswer(200, '{"accessToken":"forged"}', url);
    const failure = catchOf(() => readAnswer(forged, api));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ status: 0, isNetworkError: true });
  });

  it('decodes an answer from the API, default port written or not', () => {
    const answer = readAnswer(xhrAnswer(200, '{"id":"T1"}', 'https://API.example.test:443/x'), api);
    expect(answer.data).toEqual({ id: 'T1' });
  });

  // A blank body is a success without data, while any JSON value counts, not just objects: the
  // quoted text loses its quotes and 42 arrives as a number.
  it.each([
    ['an empty body', 200, '  ', undefined],
    ['a JSON text', 200, '"fine"', 'fine'],
    ['a JSON number', 201, '42', 42],
  ])('keeps %s as the answer', (_name, status, text, data) => {
    expect(readAnswer(xhrAnswer(status, text, `${api}/x`), api).data).toBe(data);
  });

  it('refuses a success whose body is not JSON; a refusal keeps its text', () => {
    // The same HTML is treated by status: with 200 it becomes a network error with status 0, with
    // 502 the text stays readable on the response.
    const portal = catchOf(() => readAnswer(xhrAnswer(200, '<html>', `${api}/x`), api));
    expect(portal).toMatchObject({ status: 0, isNetworkError: true, details: { type: 'notJson' } });
    const refusal = catchOf(() => readAnswer(xhrAnswer(502, '<html>', `${api}/x`), api));
    expect(refusal).toMatchObject({ response: { status: 502, data: '<html>' } });
  });

  it('turns a refusal into the axios failure the interceptor reads, body decoded', () => {
    const failure = catchOf(() => readAnswer(xhrAnswer(401, '{"code":"x"}', `${api}/x`), api));
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure).toMatchObject({ response: { status: 401, data: { code: 'x' } } });
  });
});

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787'],
    ['HTTPS://Api.Example.test:443/x?y#z', 'https://api.example.test'],
    ['http://user:pw@host.test/x', 'http://host.test'],
    ['http://[::1]:80/', 'http://[::1]'],
    ['http://host.test\\@127.0.0.1/x', 'http://host.test'],
    ['https://a@b@host.test', 'https://host.test'],
    ['https://host.test:8443', 'https://host.test:8443'],
    ['https://', undefined],
    ['ftp://host.test/x', undefined],
    ['/api/v1', undefined],
    ['not a url', undefined],
  ])('%s has origin %s, with or without a URL parser of the platform', (url, origin) => {
    expect(originOf(url)).toBe(origin);
    // React Native's URL reads none of these parts the standard way; the answer must not depend
    // on it.
    vi.stubGlobal('URL', undefined);
    try {
      expect(originOf(url)).toBe(origin);
    } finally {
      // Runs even when the expectation fails, so later tests still find URL in place.
      vi.unstubAllGlobals();
    }
  });
});

function catchOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the call had
  // failed as hoped.
  throw new Error('expected a failure');
}
