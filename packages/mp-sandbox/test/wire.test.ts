/*
 * Checks the sandbox at the HTTP level: error shape and codes, bodies, queries, the size limit and
 * CORS headers. One server serves the whole file, while its state is reset and a new driver
 * session signed in before each test, so no test relies on what another left behind. Tests that
 * need exact control of the path, headers or body text use `raw`, which adds no defaults and
 * starts from the server's root; the rest go through `call`.
 */
import { apiErrorCatalogue } from 'mp-api';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src';
import { sandboxErrorCodes } from '../src/errors/ApiError';
import { call, codeOf, login, member, type Session } from './support/http';

let sandbox: RunningSandbox;
let session: Session;

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.controls.reset();
  session = await login(sandbox, 'driver@demo.test');
});

function raw(method: string, path: string, init: RequestInit = {}) {
  return fetch(`${sandbox.url}${path}`, { method, ...init });
}

describe('the wire', () => {
  it('answers errors as { code, messageKey, details, correlationId } with the catalogue’s status', async () => {
    const answer = await call(sandbox, 'GET', '/driver/tasks/T-9999', {
      token: session.accessToken,
    });
    // If the catalogue lacked the code, the expected value would be undefined and the comparison
    // would fail, so this also proves the entry exists.
    expect(answer.status).toBe(apiErrorCatalogue.get('common.NOT_FOUND')?.status);
    // The correlation id is compared with the header of the same answer, so its value may differ
    // per request but the two must agree.
    expect(answer.body).toEqual({
      code: 'common.NOT_FOUND',
      messageKey: 'errors.common.notFound',
      details: { taskNumber: 'T-9999' },
      correlationId: answer.headers.get('x-correlation-id'),
    });
  });

  it('only uses codes the catalogue holds', () => {
    // Comparing the leftovers with an empty list makes a failure print the stray codes.
    expect(sandboxErrorCodes.filter((code) => !apiErrorCatalogue.has(code))).toEqual([]);
  });

  // An unknown path under the prefix, a path outside it, and a known path with an unsupported
  // method all give 404. No token is sent, so this answer comes ahead of any refusal for not being
  // signed in.
  it.each([
    ['GET', '/api/v1/nothing'],
    ['GET', '/'],
    ['DELETE', '/api/v1/driver/tasks'],
  ])('answers %s %s with common.NOT_FOUND', async (method, path) => {
    const response = await raw(method, path);
    expect(response.status).toBe(404);
    expect(member(await response.json(), 'code')).toBe('common.NOT_FOUND');
  });

  it.each([
    ['application/json', undefined],
    ['application/json', ''],
    ['text/plain', ''],
    [undefined, undefined],
  ])('accepts a POST without a body labelled %s', async (contentType, body) => {
    await call(sandbox, 'POST', '/driver/shifts/start', { token: session.accessToken });
    // Each row accepts the same task, which works only because the reset before each test restores
    // it. Absent values are left out rather than passed as undefined, because fetch would send an
    // undefined header value as the text "undefined".
    const response = await raw('POST', '/api/v1/driver/tasks/T-1001/accept', {
      headers: {
        authorization: `Bearer ${session.accessToken}`,
        ...(contentType === undefined ? {} : { 'content-type': contentType }),
      },
      ...(body === undefined ? {} : { body }),
    });
    expect(response.status).toBe(200);
  });

  // Bodies are written as strings because JSON.stringify could not produce the cut-off first one.
  it.each([
    ['not JSON', '{"email":'],
    ['a JSON array', '[]'],
    ['an unknown key', '{"email":"driver@demo.test","password":"demo-pass","admin":true}'],
    ['a missing key', '{"email":"driver@demo.test"}'],
    ['a wrong type', '{"email":"driver@demo.test","password":7}'],
  ])('answers a body with %s with common.VALIDATION_FAILED', async (_name, body) => {
    const response = await raw('POST', '/api/v1/auth/login', {
      headers: { 'content-type': 'application/json' },
      body,
    });
    const json: unknown = await response.json();
    expect([response.status, member(json, 'code')]).toEqual([400, 'common.VALIDATION_FAILED']);
    expect(member(member(json, 'details'), 'errors')).toEqual(expect.any(Array));
  });

  it('refuses a body over the size limit', async () => {
    const response = await raw('POST', '/api/v1/auth/login', {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'x'.repeat(100_000), password: 'p' }),
    });
    expect(response.status).toBe(413);
  });

  it.each([['limit=0'], ['limit=101'], ['limit=ten'], ['status=LOST'], ['page=2']])(
    'answers the query %s with common.VALIDATION_FAILED',
    async (query) => {
      const answer = await call(sandbox, 'GET', `/driver/tasks?${query}`, {
        token: session.accessToken,
      });
      expect([answer.status, codeOf(answer)]).toEqual([400, 'common.VALIDATION_FAILED']);
    },
  );

  it('answers CORS preflights for any origin with the app’s headers', async () => {
    // No token is sent, as browsers leave credentials out of preflights.
    const response = await raw('OPTIONS', '/api/v1/driver/tasks/T-1/cash', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'authorization, content-type, x-client-type, idempotency-key',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // Order and extra names do not matter, but the names must be lower case and separated by a
    // comma and a space.
    expect(response.headers.get('access-control-allow-headers')?.split(', ')).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'x-client-type', 'idempotency-key']),
    );
  });

  it('lets a cross-origin page read answers and errors', async () => {
    for (const path of ['/api/v1/driver/tasks', '/api/v1/nothing']) {
      // Node's fetch does not enforce CORS, so the header itself is checked; without it a browser
      // would hide even an error's status and body from the page.
      const response = await raw('GET', path, { headers: { origin: 'http://127.0.0.1:19006' } });
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});
