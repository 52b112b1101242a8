/*
 * Runs a client against a scripted HTTP server to pin down when it attaches the access token,
 * renews it, repeats a refused request or gives the session up. A test stores a token pair,
 * scripts answers by method and path, makes calls, then compares the outcome with what the server
 * recorded and what the store still holds. Server, store, client and session counter are rebuilt
 * before each test, so scripts and records do not carry over. The main split is between a refresh
 * the server refuses, which clears the pair, and one that brings no usable answer, which keeps it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../src/core/ApiException';
import { InMemoryTokenStore } from '../../src/core/InMemoryTokenStore';
import { MpApiClient } from '../../src/core/MpApiClient';
import type { TokenPair } from '../../src/core/TokenPair';
import { ScriptedServer, type RecordedRequest, type Reply } from '../support/ScriptedServer';
import { pairExpiringIn, tokensJson } from '../support/tokens';

/**
 * Includes the /api/v1 prefix because the server records full paths, while the paths handed to the
 * client leave it out.
 */
const refreshPath = '/api/v1/auth/refresh';

let server: ScriptedServer;
let store: InMemoryTokenStore;
let client: MpApiClient;
/** How often the client said that the server ended the session. */
let sessionsEnded: number;

beforeEach(async () => {
  // The server has to be up first, since the client takes its URL when constructed. The store is
  // created here and passed in so that a test can inspect the very object the client reads and
  // writes.
  server = await ScriptedServer.start();
  store = new InMemoryTokenStore();
  sessionsEnded = 0;
  client = new MpApiClient(server.url, store, {
    receiveTimeoutMs: 1_000,
    // Counts calls instead of setting a flag, so a test can tell one notice from two as well as
    // from none.
    onSessionEnded: () => (sessionsEnded += 1),
  });
});

afterEach(async () => {
  client.close();
  await server.close();
});

/**
 * Seeds the store directly instead of through a login call, which would add an entry to
 * server.requests and upset the tests that compare the whole list.
 */
async function given(pair: TokenPair | undefined): Promise<void> {
  if (pair === undefined) await store.clear();
  else await store.save(pair);
}

/** Answers 401 to any token but `Bearer <accepted>`. */
function acceptingOnly(accepted: string, body: unknown = { ok: true }) {
  // The whole header is compared, so a request without a token is refused just like one with an
  // outdated token.
  return (request: RecordedRequest): Reply =>
    request.headers.authorization === `Bearer ${accepted}`
      ? { json: body }
      : { status: 401, json: { code: 'auth.UNAUTHENTICATED' } };
}

/**
 * Gives one entry per request to that full path, in the order recorded, with undefined for a
 * request that had no authorization header. Comparing the whole array therefore checks the number
 * of requests as well as their tokens.
 */
function authorizations(path: string): (string | undefined)[] {
  return server.requests.filter((r) => r.path === path).map((r) => r.headers.authorization);
}

/** Answers the refresh with a pair holding `access` only once `release` has been called. */
function holdRefresh(access: string): () => void {
  // The no-op only gives the variable a value to start with. A promise executor runs
  // synchronously, so the next line has already replaced it with the real resolver by the time the
  // function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The request is recorded while its answer is still pending, which lets a test wait for the
  // refresh to arrive and then decide when it completes.
  server.on('POST', refreshPath, async () => {
    await released;
    return { json: tokensJson(access) };
  });
  return release;
}

/**
 * Turns a rejection into a value that can be matched. A call that unexpectedly succeeds gives
 * undefined, which fails the matchers that follow instead of passing unnoticed.
 */
async function rejection(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => undefined,
    (e: unknown) => e,
  );
}

describe('attaching the token', () => {
  it('sends the stored token, and none when nothing is stored', async () => {
    server.otherwise({ json: {} });
    await client.get('/driver/me');
    // The pair is saved after the client was built and has already sent a request, so the second
    // call passes only if the store is consulted per request.
    await given(pairExpiringIn(3600, { access: 'a1' }));
    await client.get('/driver/me');
    expect(authorizations('/api/v1/driver/me')).toEqual([undefined, 'Bearer a1']);
  });

  it.each([
    '/auth/login',
    '/auth/register',
    '/auth/refresh',
    '/auth/oauth',
    '/auth/otp/request',
    '/auth/otp/verify',
    '/auth/password/forgot',
    '/auth/password/reset',
  ])('%s is anonymous: no token, and a 401 is passed on without a refresh', async (path) => {
    // A pair good for an hour is stored, so a missing header can only come from the path and not
    // from an empty store.
    await given(pairExpiringIn(3600, { access: 'a1' }));
    server.on('POST', `/api/v1${path}`, {
      status: 401,
      json: { code: 'auth.INVALID_CREDENTIALS' },
    });
    const failure = await rejection(client.post(path, { body: {} }));
    expect(failure).toMatchObject({ code: 'auth.INVALID_CREDENTIALS', status: 401 });
    // Comparing the complete record also rules out a refresh call or a repeat, either of which
    // would add a second entry.
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      [`/api/v1${path}`, undefined],
    ]);
    // Wrong credentials at sign-in say nothing about the stored session, so the pair must survive
    // this 401.
    expect(await store.read()).toBeDefined();
  });

  // These two share the /auth/ prefix with the anonymous paths, so the client cannot decide by
  // prefix alone.
  it.each(['/auth/me', '/auth/logout'])('%s carries the token', async (path) => {
    await given(pairExpiringIn(3600, { access: 'a1' }));
    server.otherwise({ json: {} });
    await client.post(path, { body: {} });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer a1');
  });
});

describe('refresh before expiry', () => {
  // The rows bracket the early-refresh margin: with 20 seconds left the token is renewed first and
  // the request carries a2, with 40 seconds left a1 is still used. The threshold can move between
  // those values without breaking this test.
  it.each([
    [20, 1, 'Bearer a2'],
    [40, 0, 'Bearer a1'],
  ])('a token with %i s left causes %i refresh calls', async (seconds, refreshes, sent) => {
    await given(pairExpiringIn(seconds, { access: 'a1' }));
    // Here the pair is wrapped in a "tokens" object, while other tests answer with the bare pair.
    // Both shapes have to be understood.
    server.on('POST', refreshPath, { json: { tokens: tokensJson('a2') } });
    server.otherwise({ json: {} });
    await client.get('/driver/me');
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(refreshes);
    expect(authorizations('/api/v1/driver/me')).toEqual([sent]);
  });

  it('a burst with an expired token shares one refresh and all carry the new token', async () => {
    // A negative lifetime makes a pair that expired five seconds ago, so the client has to refresh
    // before it can send anything else.
    await given(pairExpiringIn(-5, { access: 'a1', refresh: 'r1' }));
    const release = holdRefresh('a2');
    server.otherwise(acceptingOnly('a2'));
    const burst = [
      client.get('/driver/me'),
      client.get('/driver/cash'),
      client.get('/driver/route'),
    ];
    // The first request to arrive is the refresh, which is still held. All three calls are under
    // way by then, so a client that refreshed per call would show up in the count below.
    await waitFor(() => server.requests.length >= 1);
    release();
    await expect(Promise.all(burst)).resolves.toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    const refreshes = server.requestsTo('POST', refreshPath);
    expect(refreshes).toHaveLength(1);
    // The body must hold the refresh token and nothing else; an extra field would fail this
    // equality.
    expect(refreshes[0]?.json).toEqual({ refreshToken: 'r1' });
    // Three entries, each with a2, show that no call slipped out with the expired a1 and that none
    // had to be repeated.
    expect(
      server.requests.filter((r) => r.path !== refreshPath).map((r) => r.headers.authorization),
    ).toEqual(['Bearer a2', 'Bearer a2', 'Bearer a2']);
    expect((await store.read())?.accessToken).toBe('a2');
  });

  it('the refresh request carries the client type and no token, and a later expiry refreshes again', async () => {
    await given(pairExpiringIn(-5, { access: 'a1' }));
    // Replies given together are served in turn. The first pair is already a second past its
    // expiry, so the second call must refresh again and receives a3; a client that remembered
    // having refreshed once would fail here.
    server.on(
      'POST',
      refreshPath,
      {
        json: {
          ...tokensJson('a2'),
          accessTokenExpiresAt: new Date(Date.now() - 1000).toISOString(),
        },
      },
      { json: tokensJson('a3') },
    );
    server.otherwise({ json: {} });
    await client.get('/driver/me');
    await client.get('/driver/me');
    const refreshes = server.requestsTo('POST', refreshPath);
    expect(refreshes).toHaveLength(2);
    for (const refresh of refreshes) {
      expect(refresh.headers['x-client-type']).toBe('native');
      // An access token is stored at this point, so its absence shows that the refresh call itself
      // goes out anonymously.
      expect(refresh.headers.authorization).toBeUndefined();
      expect(refresh.headers['content-type']).toMatch(/^application\/json/);
    }
    // Only the last request is checked, which leaves open what the first one carried after
    // receiving a pair that was already expired.
    expect(authorizations('/api/v1/driver/me').at(-1)).toBe('Bearer a3');
  });

  it('a pair without a refresh token is never refreshed nor cleared; the request goes anonymous', async () => {
    // Without a refresh token there is nothing to renew with. The expired access token is then
    // left off the request but stays in the store.
    await given(pairExpiringIn(-5, { access: 'a1', refresh: null }));
    server.otherwise({ json: {} });
    await client.get('/driver/me');
    expect(server.requestsTo('POST', refreshPath)).toEqual([]);
    expect(authorizations('/api/v1/driver/me')).toEqual([undefined]);
    expect((await store.read())?.accessToken).toBe('a1');
  });
});

describe('401 answers', () => {
  it('refreshes once and repeats the request once; the caller sees the repeat', async () => {
    // By the local clock a1 has an hour left, so no early refresh happens and only the server's
    // 401 can start one.
    await given(pairExpiringIn(3600, { access: 'a1' }));
    server.on('POST', refreshPath, { json: tokensJson('a2') });
    server.otherwise(acceptingOnly('a2', { done: true }));
    const key = MpApiClient.newIdempotencyKey();
    await expect(
      client.post('/driver/tasks/T1/cash', { body: { amountMinor: '100' }, idempotencyKey: key }),
    ).resolves.toEqual({ done: true });
    const [first, repeat] = server.requestsTo('POST', '/api/v1/driver/tasks/T1/cash');
    expect(first?.headers.authorization).toBe('Bearer a1');
    expect(repeat?.headers.authorization).toBe('Bearer a2');
    // The repeat must be the same operation: equal body text and the same idempotency key, so that
    // a server can recognise a payment it has already taken instead of booking it twice.
    expect(repeat?.body).toBe(first?.body);
    expect(repeat?.headers['idempotency-key']).toBe(key);
    // The retry marker is private to the request.
    expect(Object.keys(repeat?.headers ?? {}).filter((name) => name.includes('retried'))).toEqual(
      [],
    );
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
  });

  it('a second 401 on the repeat reaches the caller; no third attempt', async () => {
    await given(pairExpiringIn(3600, { access: 'a1' }));
    server.on('POST', refreshPath, { json: tokensJson('a2') });
    // Only the second 401 carries a correlation id, so finding "second" in the failure proves that
    // the caller sees the repeat's answer and not the first one. Neither reply names a code, so
    // auth.UNAUTHENTICATED has to come from the status.
    server.on(
      'GET',
      '/api/v1/driver/me',
      { status: 401 },
      { status: 401, json: { correlationId: 'second' } },
    );
    const failure = await rejection(client.get('/driver/me'));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({
      code: 'auth.UNAUTHENTICATED',
      status: 401,
      correlationId: 'second',
    });
    expect(server.requestsTo('GET', '/api/v1/driver/me')).toHaveLength(2);
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
  });

  it('concurrent 401s share one refresh', async () => {
    await given(pairExpiringIn(3600, { access: 'a1' }));
    const release = holdRefresh('a2');
    server.otherwise(acceptingOnly('a2'));
    // The calls leave with a1, which the server refuses, so this covers sharing after a 401,
    // whereas the earlier burst covers sharing before sending.
    const burst = [client.get('/a'), client.get('/b'), client.get('/c')];
    // Hold the refresh until all three 401s were sent, and a moment more for them to arrive.
    await waitFor(() => server.requests.filter((r) => r.path !== refreshPath).length === 3);
    await new Promise((resolve) => setTimeout(resolve, 100));
    release();
    await expect(Promise.all(burst)).resolves.toHaveLength(3);
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
  });

  it('with nothing stored the 401 reaches the caller without a refresh call', async () => {
    server.otherwise({ status: 401 });
    const failure = await rejection(client.get('/driver/me'));
    // An answer with a status is not a network error, even when it has no body.
    expect(failure).toMatchObject({
      code: 'auth.UNAUTHENTICATED',
      status: 401,
      isNetworkError: false,
    });
    expect(server.requestsTo('POST', refreshPath)).toEqual([]);
  });
});

describe('refresh failures', () => {
  // Any of these statuses counts as the server's verdict on the session, a 500 as much as a 401.
  it.each([
    ['a 401', { status: 401, json: { code: 'auth.REFRESH_TOKEN_REUSED' } } as const],
    ['a 500', { status: 500 } as const],
  ])(
    'a refresh refused with %s clears the tokens; the request fails with its own 401',
    async (_name, reply) => {
      await given(pairExpiringIn(3600, { access: 'a1' }));
      server.on('POST', refreshPath, reply);
      // The id "own" marks the answer to the request itself, so the failure can be told apart from
      // that of the refresh.
      server.on('GET', '/api/v1/driver/me', { status: 401, json: { correlationId: 'own' } });
      const failure = await rejection(client.get('/driver/me'));
      expect(failure).toMatchObject({ status: 401, correlationId: 'own' });
      expect(await store.read()).toBeUndefined();
      // Exactly one notice is expected for the lost session.
      expect(sessionsEnded).toBe(1);
    },
  );

  it.each([
    ['stalls', 'stall' as const],
    ['resets the connection', 'reset' as const],
  ])(
    'a refresh that %s keeps the tokens; the request fails as a network error, not its 401',
    async (_name, reply) => {
      // The pair is kept in a variable so that the identity check below can show that the store
      // still holds this same object, not a rewritten copy.
      const pair = pairExpiringIn(3600, { access: 'a1' });
      await given(pair);
      // A stalled refresh ends when the client's receive timeout of 1,000 ms runs out, which is
      // why that limit is set so low in the setup.
      server.on('POST', refreshPath, reply);
      server.on('GET', '/api/v1/driver/me', { status: 401, json: { correlationId: 'own' } });
      const failure = await rejection(client.get('/driver/me'));
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ status: 0, isNetworkError: true });
      expect(await store.read()).toBe(pair);
      // Without a new token there is no point in repeating, so the request was sent once. The
      // session may still be good, hence no notice below.
      expect(server.requestsTo('GET', '/api/v1/driver/me')).toHaveLength(1);
      expect(sessionsEnded).toBe(0);
    },
  );

  it('a refresh with the server unreachable keeps the tokens; the request fails as a network error', async () => {
    // The pair has expired, so the refresh is the first thing to hit the refused connection.
    const pair = pairExpiringIn(-5, { access: 'a1' });
    const offline = new MpApiClient(await ScriptedServer.refusedUrl(), store);
    await given(pair);
    const failure = await rejection(offline.get('/driver/me'));
    expect(failure).toMatchObject({ status: 0, isNetworkError: true });
    expect(await store.read()).toBe(pair);
  });

  it.each([
    ['not an object', { json: ['tokens'] }],
    [
      'without an access token',
      { json: { tokens: { accessTokenExpiresAt: '2030-01-01T00:00:00Z' } } },
    ],
    ['with a bad expiry', { json: { accessToken: 'a2', accessTokenExpiresAt: 'soon' } }],
  ])(
    'a refresh answer %s keeps the tokens and fails the request as an ApiException',
    async (_name, reply) => {
      const pair = pairExpiringIn(3600, { access: 'a1' });
      await given(pair);
      server.on('POST', refreshPath, reply);
      server.on('GET', '/api/v1/driver/me', { status: 401 });
      const failure = await rejection(client.get('/driver/me'));
      // Contrast with a refresh that got no answer: here the server did reply, so the request
      // fails with its 401 and not as a network error, yet the pair is kept.
      expect(failure).toMatchObject({ code: 'auth.UNAUTHENTICATED', status: 401 });
      expect(await store.read()).toBe(pair);
    },
  );
});

/**
 * Polls every 5 ms and has no limit of its own; if the condition never holds, the test fails
 * through the runner's timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('copies of the app sharing one token store and a refresh lock (browser tabs)', () => {
  /** One lock for all: each refresh runs after the one before it has ended. */
  function sharedLock() {
    // Starts out resolved, so the first refresh does not have to wait for anyone.
    let tail: Promise<unknown> = Promise.resolve();
    return {
      run<T>(refresh: () => Promise<T>): Promise<T> {
        const turn = tail.then(refresh);
        // The queue continues on a version of the turn that cannot reject. If the first refresh
        // fails, its caller still sees the error through the returned turn, but the next one runs;
        // chaining on the turn itself would make every later refresh fail unrun.
        tail = turn.catch(() => undefined);
        return turn;
      },
    };
  }

  it('send the refresh token once; the other copy takes the pair the first one stored', async () => {
    const lock = sharedLock();
    const other = new MpApiClient(server.url, store, {
      receiveTimeoutMs: 1_000,
      refreshLock: lock,
    });
    const first = new MpApiClient(server.url, store, {
      receiveTimeoutMs: 1_000,
      refreshLock: lock,
    });
    try {
      // Expired for both copies, so each wants to refresh and they meet at the lock.
      await given(pairExpiringIn(-60));
      const release = holdRefresh('a2');
      server.on('GET', '/api/v1/driver/me', acceptingOnly('a2'));
      const calls = [first.get('/driver/me'), other.get('/driver/me')];
      release();
      expect(await Promise.all(calls)).toEqual([{ ok: true }, { ok: true }]);
      // The copy that gets the lock second must look in the store again before sending. Had it
      // used the pair it read earlier, a second refresh with a spent token would appear here.
      expect(server.requests.filter((r) => r.path === refreshPath)).toHaveLength(1);
      expect(authorizations('/api/v1/driver/me')).toEqual(['Bearer a2', 'Bearer a2']);
      expect((await store.read())?.refreshToken).toBe('a2-refresh');
    } finally {
      first.close();
      other.close();
    }
  });

  it('a 401 that arrives after the other copy refreshed takes its pair, without refreshing', async () => {
    const lock = sharedLock();
    const clients = [0, 1].map(
      () => new MpApiClient(server.url, store, { receiveTimeoutMs: 1_000, refreshLock: lock }),
    );
    try {
      // Expired at the server, not yet here: both go out with a1 and are refused.
      await given(pairExpiringIn(600, { access: 'a1', refresh: 'r1' }));
      server.on('POST', refreshPath, { json: tokensJson('a2') });
      let refusedYet = 0;
      let answerLate: () => void = () => undefined;
      const late = new Promise<void>((resolve) => (answerLate = resolve));
      // The first request with a1 raises the counter to 1 and is refused at once; the second
      // raises it to 2 and waits. Requests with a2 return before the counter is touched.
      server.on('GET', '/api/v1/driver/me', async (request) => {
        if (request.headers.authorization === 'Bearer a2') return { json: { ok: true } };
        // The second refusal is held until the first copy has refreshed and repeated.
        if ((refusedYet += 1) > 1) await late;
        return { status: 401, json: { code: 'auth.UNAUTHENTICATED' } };
      });
      const calls = clients.map((client) => client.get('/driver/me'));
      // A request carrying a2 shows that the first copy has finished its refresh and is repeating,
      // so the held 401 now reaches a copy whose token is already outdated in the store.
      await waitFor(() => authorizations('/api/v1/driver/me').includes('Bearer a2'));
      answerLate();
      expect(await Promise.all(calls)).toEqual([{ ok: true }, { ok: true }]);
      expect(server.requests.filter((r) => r.path === refreshPath)).toHaveLength(1);
    } finally {
      for (const client of clients) client.close();
    }
  });
});
