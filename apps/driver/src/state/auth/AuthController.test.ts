import { TokenPair } from 'mp-api';
import { createDriverContainer } from '../container/createDriverContainer';
import { DriverTokenStore } from '../storage/DriverTokenStore';
import { MemorySecureKeyValueStore } from '../storage/MemorySecureKeyValueStore';
import { secureStorageKeys } from '../storage/secureStorageKeys';
import { LoopbackServer } from '../../../test/support/LoopbackServer';
import { sandboxPhone } from '../../../test/support/sandboxPhone';
import type { AuthState } from './AuthState';
import { DriverRoleRequiredError } from './DriverRoleRequiredError';
import { SessionEndedError } from './SessionEndedError';

const inAnHour = () => new Date(Date.now() + 3_600_000);
const user = (more: object = {}) => ({ id: 'usr_1', status: 'ACTIVE', roles: [], ...more });
const session = (more: object = {}) => ({
  user: user(more),
  tokens: {
    accessToken: 'access-new',
    refreshToken: 'refresh-new',
    accessTokenExpiresAt: inAnHour().toISOString(),
  },
});

/** A container over `storage`, as the app builds it at start, with every state it went through. */
function start(storage: MemorySecureKeyValueStore, serverAddress: string) {
  const container = createDriverContainer({ secureStorage: storage, serverAddress });
  const states: AuthState[] = [container.authController.state];
  container.authController.subscribe((state) => states.push(state));
  return { container, states, auth: container.authController };
}

async function storedTokens(storage: MemorySecureKeyValueStore) {
  await new DriverTokenStore(storage).save(
    new TokenPair('access-old', inAnHour(), { refreshToken: 'refresh-old' }),
  );
}

describe('AuthController with scripted answers', () => {
  let server: LoopbackServer;
  let storage: MemorySecureKeyValueStore;

  beforeEach(async () => {
    server = await LoopbackServer.start();
    storage = new MemorySecureKeyValueStore();
  });
  afterEach(() => server.close());

  it('starts signed out without a request when no tokens are stored', async () => {
    const { auth, states, container } = start(storage, server.url);
    await auth.restored;
    expect(states).toEqual([
      { status: 'loading' },
      { status: 'data', data: undefined, isRefreshing: false },
    ]);
    expect(server.requests).toEqual([]);
    container.dispose();
  });

  it('a stored session of an account without a driver profile is cleared locally, without a logout request', async () => {
    await storedTokens(storage);
    server.on('GET /api/v1/auth/me', { json: user() });
    const { auth, container } = start(storage, server.url);
    await auth.restored;
    expect(auth.state).toEqual({ status: 'data', data: undefined, isRefreshing: false });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/auth/me']);
    expect(await storage.read(secureStorageKeys.tokens)).toBeUndefined();
    container.dispose();
  });

  it.each([
    ['a JSON array', []],
    ['an object without an id', { status: 'ACTIVE' }],
  ])(
    'a "/auth/me" answer holding %s puts the error in the state and keeps the tokens',
    async (_what, body) => {
      await storedTokens(storage);
      server.on('GET /api/v1/auth/me', { json: body });
      const { auth, container } = start(storage, server.url);
      await auth.restored;
      expect(auth.state.status).toBe('error');
      expect(await new DriverTokenStore(storage).read()).toBeDefined();
      container.dispose();
    },
  );

  it('a start without network signs out and clears the tokens, but keeps the queued actions', async () => {
    await storedTokens(storage);
    const queued = '[{"taskNumber":"T-1","kind":"accept","createdAt":"2025-01-01T00:00:00.000Z"}]';
    await storage.write(secureStorageKeys.pendingActions, queued);
    await server.close();
    const { auth, container } = start(storage, server.url);
    await auth.restored;
    expect(auth.state).toEqual({ status: 'data', data: undefined, isRefreshing: false });
    expect(await storage.read(secureStorageKeys.tokens)).toBeUndefined();
    expect(await storage.read(secureStorageKeys.pendingActions)).toBe(queued);
    container.dispose();
  });

  it('a sign-in without a driver profile revokes the new session with its refresh token', async () => {
    server.on('POST /api/v1/auth/login', { json: session() });
    server.on('POST /api/v1/auth/logout', { json: {} });
    const { auth, states, container } = start(storage, server.url);
    await auth.restored;
    await auth.login('someone@demo.test', 'pw');
    expect(auth.state).toMatchObject({
      status: 'error',
      error: expect.any(DriverRoleRequiredError),
    });
    expect(states.at(-2)).toEqual({ status: 'loading', previous: states.at(-3) });
    const logout = server.requests.find((r) => r.path === '/api/v1/auth/logout');
    expect(JSON.parse(logout?.body ?? '')).toEqual({ refreshToken: 'refresh-new' });
    expect(logout?.authorization).toBe('Bearer access-new');
    expect(await storage.read(secureStorageKeys.tokens)).toBeUndefined();
    container.dispose();
  });

  it('when that logout request is refused, its failure is the error and the tokens are still cleared', async () => {
    server.on('POST /api/v1/auth/login', { json: session() });
    server.on('POST /api/v1/auth/logout', { status: 500, json: { code: 'common.INTERNAL_ERROR' } });
    const { auth, container } = start(storage, server.url);
    await auth.login('someone@demo.test', 'pw');
    expect(auth.state).toMatchObject({
      status: 'error',
      error: { code: 'common.INTERNAL_ERROR', status: 500 },
    });
    expect(await storage.read(secureStorageKeys.tokens)).toBeUndefined();
    container.dispose();
  });

  it('a second sign-in while one runs joins it: one request, one result; the next is sent', async () => {
    server.on('POST /api/v1/auth/login', { json: session({ driverId: 'drv_1' }) });
    const { auth, states, container } = start(storage, server.url);
    await auth.restored;
    const logins = () => server.requests.filter((r) => r.path === '/api/v1/auth/login');
    await Promise.all([auth.login('driver@demo.test', 'pw'), auth.login('other@demo.test', 'pw')]);
    expect(logins().map((r) => JSON.parse(r.body ?? '').email)).toEqual(['driver@demo.test']);
    expect(states.map((s) => s.status)).toEqual(['loading', 'data', 'loading', 'data']);
    expect(auth.state).toMatchObject({ status: 'data', data: { driverId: 'drv_1' } });

    await auth.login('driver@demo.test', 'pw');
    expect(logins()).toHaveLength(2);
    container.dispose();
  });

  it('a sign-in answer that does not decode is the error and leaves the token store unchanged', async () => {
    await storedTokens(storage);
    server.on('GET /api/v1/auth/me', { json: user({ driverId: 'drv_1' }) });
    server.on('POST /api/v1/auth/login', { json: { user: user({ driverId: 'drv_1' }) } });
    const { auth, container } = start(storage, server.url);
    await auth.restored;
    const before = await storage.read(secureStorageKeys.tokens);
    await auth.login('driver@demo.test', 'pw');
    expect(auth.state.status).toBe('error');
    expect(await storage.read(secureStorageKeys.tokens)).toBe(before);
    container.dispose();
  });
});

describe('AuthController against the local marketplace server', () => {
  const phone = sandboxPhone();
  const run = () => {
    const app = start(phone.storage, phone.sandbox.apiUrl);
    phone.keep(app.container);
    return app;
  };

  it('signs a driver in, keeps the session across a restart, and signs out', async () => {
    const first = run();
    await first.auth.restored;
    await first.auth.login('driver@demo.test', 'demo-pass');
    expect(first.states.map((s) => s.status)).toEqual(['loading', 'data', 'loading', 'data']);
    expect(first.auth.state).toMatchObject({ status: 'data', data: { driverId: 'drv_2001' } });
    expect(await new DriverTokenStore(phone.storage).read()).toBeDefined();

    const restarted = run();
    await restarted.auth.restored;
    expect(restarted.auth.state).toMatchObject({
      status: 'data',
      data: { email: 'driver@demo.test' },
    });

    await restarted.auth.logout();
    expect(restarted.states.at(-2)).toMatchObject({
      status: 'loading',
      previous: { status: 'data' },
    });
    expect(restarted.auth.state).toEqual({ status: 'data', data: undefined, isRefreshing: false });
    expect(await phone.storage.read(secureStorageKeys.tokens)).toBeUndefined();
  });

  it("a wrong password leaves the server's refusal in the state and the token store as it was", async () => {
    const { auth } = run();
    await auth.restored;
    await auth.login('driver@demo.test', 'wrong');
    expect(auth.state).toMatchObject({
      status: 'error',
      error: { code: 'auth.INVALID_CREDENTIALS' },
    });
    expect(await phone.storage.read(secureStorageKeys.tokens)).toBeUndefined();
  });

  it('an account without a driver profile ends in DriverRoleRequiredError with no session left', async () => {
    const { auth } = run();
    await auth.login('customer@demo.test', 'demo-pass');
    expect(auth.state).toMatchObject({
      status: 'error',
      error: expect.any(DriverRoleRequiredError),
    });
    expect(await phone.storage.read(secureStorageKeys.tokens)).toBeUndefined();
  });

  it('a sign-out clears the phone before the server answers; the server is told after, with the cleared pair', async () => {
    const { auth } = run();
    await auth.login('driver@demo.test', 'demo-pass');
    const tokens = await new DriverTokenStore(phone.storage).read();
    // The logout is answered only well after the sign-out has shown.
    await phone.sandbox.controls.addFault({
      method: 'POST',
      path: '/auth/logout',
      kind: 'stall',
      ms: 300,
    });
    await auth.logout();
    expect(auth.state).toEqual({ status: 'data', data: undefined, isRefreshing: false });
    for (const key of [secureStorageKeys.tokens, secureStorageKeys.lastUser]) {
      expect(await phone.storage.read(key)).toBeUndefined();
    }
    const restarted = run();
    await restarted.auth.restored;
    expect(restarted.auth.state).toEqual({ status: 'data', data: undefined, isRefreshing: false });

    while (!(await phone.sandbox.controls.actions()).some((a) => a.kind === 'auth.logout')) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const refresh = await fetch(`${phone.sandbox.apiUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: tokens?.refreshToken }),
    });
    expect(refresh.status).toBe(401);
  });

  it.each([
    ['unreachable', { kind: 'refuse' }],
    ['refused', { kind: 'status', status: 503 }],
  ] as const)(
    'a sign-out whose logout request is %s still ends signed out, and resolves',
    async (_name, fault) => {
      const { auth } = run();
      await auth.login('driver@demo.test', 'demo-pass');
      await phone.sandbox.controls.addFault({ method: 'POST', path: '/auth/logout', ...fault });
      await expect(auth.logout()).resolves.toBeUndefined();
      expect(auth.state).toEqual({ status: 'data', data: undefined, isRefreshing: false });
      expect(await phone.storage.read(secureStorageKeys.tokens)).toBeUndefined();
    },
  );

  it('a stored session the server refused at the start ends as a session that ended', async () => {
    const first = run();
    await first.auth.login('driver@demo.test', 'demo-pass');
    // A server restart forgets every session.
    await phone.sandbox.controls.reset();
    const restarted = run();
    await restarted.auth.restored;
    expect(restarted.auth.state).toMatchObject({
      status: 'error',
      error: expect.any(SessionEndedError),
    });
    expect(await phone.storage.read(secureStorageKeys.tokens)).toBeUndefined();
    expect(await phone.storage.read(secureStorageKeys.lastUser)).toBeUndefined();
  });

  it('a refresh refused while the driver works ends the session on screen', async () => {
    const { auth, container } = run();
    await auth.login('driver@demo.test', 'demo-pass');
    await phone.sandbox.controls.reset();
    await container.mpApi.driver.me().catch(() => undefined);
    await auth.restored;
    while (auth.state.status !== 'error') await new Promise((resolve) => setTimeout(resolve, 10));
    expect(auth.state).toMatchObject({ error: expect.any(SessionEndedError) });
  });
});
