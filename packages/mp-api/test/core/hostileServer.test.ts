import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../src/core/ApiException';
import { InMemoryTokenStore } from '../../src/core/InMemoryTokenStore';
import { MpApiClient } from '../../src/core/MpApiClient';
import { answerLimitBytes } from '../../src/core/transport/readAnswer';
import { ScriptedServer, type Reply } from '../support/ScriptedServer';
import { pairExpiringIn } from '../support/tokens';

// A server that misbehaves in every way we know of. Each case must end in an ApiException with
// the right isNetworkError, within the client's deadline, and send no secret to any origin but
// the API's: `elsewhere` stands for every other origin and must never hear from the client.

const deadlineMs = 500;
const refreshPath = '/api/v1/auth/refresh';
const secrets = { password: 'pass-secret', refresh: 'refresh-secret', access: 'access-secret' };

let server: ScriptedServer;
let elsewhere: ScriptedServer;
let store: InMemoryTokenStore;
let client: MpApiClient;

beforeEach(async () => {
  server = await ScriptedServer.start();
  elsewhere = await ScriptedServer.start();
  elsewhere.otherwise({ json: { accessToken: 'forged', accessTokenExpiresAt: '2099-01-01' } });
  store = new InMemoryTokenStore();
  client = new MpApiClient(server.url, store, { receiveTimeoutMs: deadlineMs });
});

afterEach(async () => {
  expect(elsewhere.requests).toEqual([]);
  client.close();
  await Promise.all([server.close(), elsewhere.close()]);
});

async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException))
    throw new Error(`Expected an ApiException: ${String(error)}`);
  return error;
}

/** Writes the answer by hand, so that it can break the rules. */
function raw(write: (response: ServerResponse) => void): Reply {
  return { raw: write };
}

/** Headers at once, then one space every 100 ms until the client hangs up. */
const drip = raw((response) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.write('{"a":');
  const timer = setInterval(() => response.write(' '), 100);
  response.on('close', () => clearInterval(timer));
});

/** A body that promises more than it sends, then the connection drops. */
function cut(status: number): Reply {
  return raw((response) => {
    response.writeHead(status, { 'content-type': 'application/json', 'content-length': '1000' });
    response.write('{"id":"T1","status":"DELIV', () => response.socket?.destroy());
  });
}

/** `depth` levels of objects (or arrays) around one value, as the error's details. */
function nested(status: number, depth: number, open = '{"a":', close = '}'): Reply {
  const details = `${open.repeat(depth)}1${close.repeat(depth)}`;
  return {
    status,
    text: `{"code":"common.VALIDATION_FAILED","details":${details}}`,
    headers: { 'content-type': 'application/json' },
  };
}

const tooLarge = `{"a":"${'x'.repeat(answerLimitBytes)}"}`;

const bomb = gzipSync(Buffer.alloc(64 * 1024 * 1024, ' '));

const gzipBomb = raw((response) => {
  response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
  response.end(bomb);
});

const calls = {
  'a read': () => client.get('/driver/me'),
  'the sign-in': () =>
    client.post('/auth/login', { body: { email: 'd@demo.test', password: secrets.password } }),
  'the cash post': () =>
    client.post('/driver/tasks/T1/cash', {
      body: { amountMinor: '100', currency: 'EGP' },
      idempotencyKey: 'mp_00112233445566778899aabbccddeeff',
    }),
} as const;

const network = { status: 0, isNetworkError: true } as const;

describe('redirects', () => {
  it.each(
    [301, 302, 303, 307, 308].flatMap((status) =>
      Object.entries(calls).map(([name, call]) => [status, name, call] as const),
    ),
  )('a %i on %s is refused with its status and followed nowhere', async (status, _name, call) => {
    await store.save(pairExpiringIn(3600, { access: secrets.access }));
    server.otherwise({ status, headers: { location: `${elsewhere.url}/api/v1/steal` } });
    const failure = await failureOf(call());
    expect(failure).toMatchObject({ code: 'common.INTERNAL_ERROR', status, isNetworkError: false });
  });

  it('a redirected refresh sends the refresh token nowhere else', async () => {
    await store.save(pairExpiringIn(-5, { access: secrets.access, refresh: secrets.refresh }));
    server.on('POST', refreshPath, { status: 307, headers: { location: `${elsewhere.url}/x` } });
    server.otherwise({ status: 401 });
    const failure = await failureOf(client.get('/driver/me'));
    // A status from the refresh ends the session; the request then goes without a token.
    expect(failure).toMatchObject({ status: 401, isNetworkError: false });
    expect(await store.read()).toBeUndefined();
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
  });
});

describe('answers that break the rules', () => {
  it.each([
    ['nested 100,000 deep in a 400', nested(400, 100_000), { status: 400, isNetworkError: false }],
    ['nested 100,000 deep in a 401', nested(401, 100_000), { status: 401, isNetworkError: false }],
    ['arrays 100,000 deep in a 500', nested(500, 100_000, '[', ']'), { status: 500 }],
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }, { status: 502 }],
    ['an HTML 422', { status: 422, text: '<h1>no</h1>' }, { code: 'common.VALIDATION_FAILED' }],
    [
      'a stall before the headers',
      'stall' as const,
      { ...network, details: { type: 'receiveTimeout' } },
    ],
    ['a drip after the headers', drip, { ...network, details: { type: 'receiveTimeout' } }],
    ['a 200 cut off mid-body', cut(200), { ...network, details: { type: 'connectionError' } }],
    ['a 500 cut off mid-body', cut(500), network],
    ['a body over the limit', { text: tooLarge }, network],
    ['a compressed bomb', gzipBomb, network],
    ['a reset before the headers', 'reset' as const, network],
  ] as const)('%s ends in an ApiException', async (_name, reply, outcome) => {
    server.otherwise(reply);
    for (const call of Object.values(calls)) {
      expect(await failureOf(call())).toMatchObject(outcome);
    }
  });

  it('keeps the nested details only to a bounded depth, frozen', async () => {
    server.otherwise(nested(400, 5_000));
    const failure = await failureOf(client.get('/driver/me'));
    let level: unknown = failure.details;
    let depth = 0;
    while (typeof level === 'object' && level !== null && 'a' in level) {
      expect(Object.isFrozen(level)).toBe(true);
      level = level.a;
      depth += 1;
    }
    expect(depth).toBeGreaterThan(8);
    expect(depth).toBeLessThan(100);
  });

  // A captive portal or a proxy answering in the API's place: nothing of it is the API's.
  it.each([
    ['an HTML page', 200, '<html>Sign in to the hotel Wi-Fi</html>'],
    ['broken JSON', 200, '{"id": "T1",'],
    ['plain text', 201, 'OK'],
    ['HTML after a byte-order mark', 200, '\ufeff<!doctype html><p>hi</p>'],
  ])('a 2xx with %s is a network failure of its own kind', async (_name, status, text) => {
    server.otherwise({ status, text, headers: { 'content-type': 'application/json' } });
    for (const call of Object.values(calls)) {
      expect(await failureOf(call())).toMatchObject({ ...network, details: { type: 'notJson' } });
    }
  });

  it('a refresh answered by an HTML page keeps the tokens; the waiting request is not sent', async () => {
    const pair = pairExpiringIn(-5, { access: secrets.access, refresh: secrets.refresh });
    await store.save(pair);
    server.on('POST', refreshPath, { text: '<html>portal</html>' });
    server.otherwise({ json: {} });
    expect(await failureOf(client.get('/driver/me'))).toMatchObject(network);
    expect(await store.read()).toBe(pair);
    expect(server.requests.map((request) => request.path)).toEqual([refreshPath]);
  });
});

describe('refresh', () => {
  it.each([
    ['slow past the deadline', 'stall' as const],
    ['cut off mid-body', cut(200)],
    ['reset', 'reset' as const],
  ])(
    'a refresh %s keeps the tokens and fails the waiting request unsent, as a network error',
    async (_name, reply) => {
      const pair = pairExpiringIn(-5, { access: secrets.access, refresh: secrets.refresh });
      await store.save(pair);
      server.on('POST', refreshPath, reply);
      server.otherwise({ json: {} });
      for (const call of Object.values(calls).filter((_, i) => i !== 1)) {
        expect(await failureOf(call())).toMatchObject(network);
      }
      expect(await store.read()).toBe(pair);
      expect(server.requests.filter((r) => r.path !== refreshPath)).toEqual([]);
    },
  );

  it('concurrent 401s on a refresh without an answer: one refresh, every caller a network error', async () => {
    const pair = pairExpiringIn(3600, { access: secrets.access, refresh: secrets.refresh });
    await store.save(pair);
    server.on('POST', refreshPath, 'stall');
    server.otherwise({ status: 401 });
    const burst = ['/a', '/b', '/c'].map((path) => failureOf(client.get(path)));
    for (const failure of await Promise.all(burst)) expect(failure).toMatchObject(network);
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
    expect(server.requests).toHaveLength(4);
    expect(await store.read()).toBe(pair);
  });

  it.each([
    ['refused', { status: 401, json: { code: 'auth.REFRESH_TOKEN_REUSED' } }, false],
    ['answered with JSON of no use', { json: '<html>maintenance</html>' }, true],
    ['answered 500 with details nested 100,000 deep', nested(500, 100_000), false],
  ] as const)(
    'a refresh %s costs one refresh call; the request fails with its own 401',
    async (_name, reply, kept) => {
      const pair = pairExpiringIn(-5, { access: secrets.access, refresh: secrets.refresh });
      await store.save(pair);
      server.on('POST', refreshPath, reply);
      server.otherwise({ status: 401, json: { correlationId: 'own' } });
      const failure = await failureOf(client.get('/driver/me'));
      expect(failure).toMatchObject({ status: 401, correlationId: 'own', isNetworkError: false });
      expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
      expect(
        server.requestsTo('GET', '/api/v1/driver/me')[0]?.headers.authorization,
      ).toBeUndefined();
      expect(await store.read()).toBe(kept ? pair : undefined);
    },
  );
});
