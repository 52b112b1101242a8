/*
 * Checks the client's plain request and answer handling over HTTP: where paths lead, what headers,
 * query and body are sent, and how answers and transport failures are turned into values or an
 * ApiException. A test scripts the server, makes a call and compares either the result or the
 * recorded request. No token store is passed to the client, so these requests carry no token and
 * refreshing plays no part. Server and client are new for each test, which matters because some
 * tests compare the complete list of requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../src/core/ApiException';
import { MpApiClient } from '../../src/core/MpApiClient';
import { ScriptedServer } from '../support/ScriptedServer';

let server: ScriptedServer;
let client: MpApiClient;

beforeEach(async () => {
  server = await ScriptedServer.start();
  client = new MpApiClient(server.url);
});

afterEach(async () => {
  client.close();
  await server.close();
});

/**
 * Returns the error with its type narrowed, so tests can read its fields. A call that succeeds
 * gives undefined, which is not an ApiException either, so it also throws here.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException))
    throw new Error(`Expected an ApiException, got ${String(error)}`);
  return error;
}

describe('base URL', () => {
  // The trailing slash must not end up doubled: both forms of the base URL have to yield exactly
  // /api/v1/driver/me.
  it.each(['', '/'])('with suffix %j sends under /api/v1', async (suffix) => {
    server.on('GET', '/api/v1/driver/me', { json: { ok: true } });
    const other = new MpApiClient(server.url + suffix);
    await expect(other.get('/driver/me')).resolves.toEqual({ ok: true });
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/driver/me']);
  });

  it('never follows an absolute path to another host', async () => {
    const elsewhere = await ScriptedServer.start();
    try {
      // Whether the call fails or resolves is left open and its error is dropped; what counts is
      // that the second server heard nothing.
      await client.get(`${elsewhere.url}/steal`).catch(() => undefined);
      expect(elsewhere.requests).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });
});

describe('requests', () => {
  it('sends the client type on every request and JSON content type with a body', async () => {
    server.otherwise({ json: {} });
    await client.get('/x');
    await client.post('/x', { body: { a: 1 } });
    const [get, post] = server.requests;
    expect(get?.headers['x-client-type']).toBe('native');
    expect(get?.headers.authorization).toBeUndefined();
    expect(post?.headers['x-client-type']).toBe('native');
    expect(post?.headers['content-type']).toMatch(/^application\/json/);
  });

  it('labels a bodiless post as JSON, never as a form', async () => {
    server.otherwise({ json: {} });
    // With no body given, an HTTP library may choose a form content type by itself, so the header
    // is checked although the body is empty.
    await client.post('/driver/tasks/T1/picked-up');
    expect(server.requests[0]?.headers['content-type']).toMatch(/^application\/json/);
    expect(server.requests[0]?.body).toBe('');
  });

  it.each([
    [{ cursor: null, limit: 20 }, 'limit=20'],
    [{ cursor: null, status: null }, undefined],
    [{}, undefined],
    [undefined, undefined],
    [{ status: 'ASSIGNED', cursor: 'c 1/2', limit: 30 }, 'status=ASSIGNED&cursor=c+1%2F2&limit=30'],
  ])('cleans the query %j', async (query, sent) => {
    // No answer is scripted, so a failure is ignored; the query was recorded on arrival. Null
    // entries are dropped, and if none remain there is no query at all. In 'c 1/2' the space
    // becomes "+" and the slash "%2F".
    await client.get('/driver/tasks', { query }).catch(() => undefined);
    await client.getList('/driver/tasks', { query }).catch(() => undefined);
    // One entry from get and one from getList, which must clean the query alike.
    expect(server.requests.map((r) => r.rawQuery)).toEqual([sent, sent]);
  });

  it('posts the body exactly as built, keys in order', async () => {
    server.on('POST', '/api/v1/x', { json: {} });
    await client.post('/x', { body: { z: 1, a: 'two', m: null, nested: { b: [1, 2] } } });
    // Compared as text, because a parsed comparison would miss a changed key order. Unlike in a
    // query, a null in the body is kept.
    expect(server.requests[0]?.body).toBe('{"z":1,"a":"two","m":null,"nested":{"b":[1,2]}}');
  });

  it('sends an idempotency key only when one is given', async () => {
    server.on('POST', '/api/v1/x', { json: {} });
    await client.post('/x', { body: {}, idempotencyKey: 'mp_0123' });
    await client.post('/x', { body: {} });
    const [withKey, without] = server.requests;
    expect(withKey?.headers['idempotency-key']).toBe('mp_0123');
    // The header has to be absent altogether, not present with an empty value.
    expect(without?.headers).not.toHaveProperty('idempotency-key');
  });
});

describe('answers', () => {
  it.each([
    ['204 no content', { status: 204 }],
    ['200 JSON text', { json: 'fine' }],
    ['200 empty body', { status: 200 }],
    ['200 number', { json: 42 }],
  ])('%s gives an empty map and an empty list', async (_name, reply) => {
    // One fallback serves all three calls. Answers without a usable object or list become empty
    // values, so callers need no check for a missing body.
    server.otherwise(reply);
    await expect(client.get('/x')).resolves.toEqual({});
    await expect(client.post('/x')).resolves.toEqual({});
    await expect(client.getList('/x')).resolves.toEqual([]);
  });

  it('an array answer is a list for getList and an empty map for get', async () => {
    server.otherwise({ json: [{ id: 1 }, 'two'] });
    await expect(client.getList('/x')).resolves.toEqual([{ id: 1 }, 'two']);
    // The same answer read through get loses its items without an error, so the method must fit
    // the endpoint.
    await expect(client.get('/x')).resolves.toEqual({});
  });

  it('a 500 answer is an ApiException, not a transport error', async () => {
    // The body is not JSON, so the code has to come from the status alone.
    server.otherwise({ status: 500, text: '<html>oops</html>' });
    const failure = await failureOf(client.get('/x'));
    expect(failure).toMatchObject({
      code: 'common.INTERNAL_ERROR',
      status: 500,
      isNetworkError: false,
    });
  });

  it('the server code wins over the status', async () => {
    server.otherwise({
      status: 409,
      json: { code: 'delivery.TASK_ALREADY_ASSIGNED', correlationId: 'trace-9', details: { a: 1 } },
    });
    const failure = await failureOf(client.post('/driver/tasks/T1/accept'));
    // The message key is derived from the code: the part after the dot goes from
    // TASK_ALREADY_ASSIGNED to taskAlreadyAssigned, behind "errors." and the unchanged "delivery".
    expect(failure).toMatchObject({
      code: 'delivery.TASK_ALREADY_ASSIGNED',
      status: 409,
      correlationId: 'trace-9',
      messageKey: 'errors.delivery.taskAlreadyAssigned',
      details: { a: 1 },
      isNetworkError: false,
    });
  });
});

describe('transport failures', () => {
  it('a refused connection is a network error', async () => {
    const refused = new MpApiClient(await ScriptedServer.refusedUrl());
    const failure = await failureOf(refused.get('/x'));
    // Status 0 stands for "no HTTP answer", and details.type tells the kinds of transport failure
    // apart.
    expect(failure).toMatchObject({
      code: 'common.INTERNAL_ERROR',
      status: 0,
      isNetworkError: true,
      details: { type: 'connectionError' },
    });
  });

  it('a reset connection is a network error', async () => {
    server.otherwise('reset');
    const failure = await failureOf(client.post('/x', { body: {} }));
    expect(failure).toMatchObject({
      status: 0,
      isNetworkError: true,
      details: { type: 'connectionError' },
    });
  });

  it('a stalled answer is a receive timeout', async () => {
    server.otherwise('stall');
    // A separate client with a limit of 100 ms keeps the test short; the shared one uses its
    // default.
    const impatient = new MpApiClient(server.url, undefined, { receiveTimeoutMs: 100 });
    const failure = await failureOf(impatient.get('/x'));
    expect(failure).toMatchObject({
      status: 0,
      isNetworkError: true,
      details: { type: 'receiveTimeout' },
    });
  });

  it('after close, new requests fail as connection failures and reach no server', async () => {
    client.close();
    const failure = await failureOf(client.get('/x'));
    expect(failure).toMatchObject({ isNetworkError: true, details: { type: 'connectionError' } });
    expect(server.requests).toEqual([]);
  });

  it('close lets a request in flight finish', async () => {
    let answer: (reply: { json: unknown }) => void = () => undefined;
    // The resolver is captured when the request reaches the server. Calling it earlier would hit
    // the no-op above and leave the call waiting, so the test waits for the request first.
    server.otherwise(() => new Promise((resolve) => (answer = resolve)));
    const inFlight = client.get('/slow');
    await waitFor(() => server.requests.length === 1);
    // Closed while the answer is still pending, so only new requests may be turned away.
    client.close();
    answer({ json: { done: true } });
    await expect(inFlight).resolves.toEqual({ done: true });
  });
});

describe('newIdempotencyKey', () => {
  it('makes distinct keys of "mp_" and 32 lower-case hex digits', () => {
    const keys = Array.from({ length: 50 }, () => MpApiClient.newIdempotencyKey());
    for (const key of keys) expect(key).toMatch(/^mp_[0-9a-f]{32}$/);
    // A set drops duplicates, so 50 keys must leave 50 entries.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

/**
 * Checks every 5 ms without a limit; a condition that stays false surfaces as a test timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
