import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../src/core/ApiException';
import { DecodingError } from '../../src/core/DecodingError';
import { InMemoryTokenStore } from '../../src/core/InMemoryTokenStore';
import { MpApi } from '../../src/core/MpApi';
import { ScriptedServer } from '../support/ScriptedServer';
import { pairExpiringIn, tokensJson } from '../support/tokens';

const user = { id: 'u1', status: 'ACTIVE', roles: ['DRIVER'], driverId: 'd1' };

let server: ScriptedServer;
let store: InMemoryTokenStore;
let api: MpApi;

beforeEach(async () => {
  server = await ScriptedServer.start();
  store = new InMemoryTokenStore();
  api = new MpApi(server.url, store);
});

afterEach(async () => {
  api.close();
  await server.close();
});

describe('AuthApi.login', () => {
  it('posts the credentials in order and stores the returned pair', async () => {
    server.on('POST', '/api/v1/auth/login', { json: { user, tokens: tokensJson('new') } });
    const session = await api.auth.login('sam@example.com', 'p"ss word');
    const [request] = server.requests;
    expect(request?.body).toBe(
      '{"email":"sam@example.com","password":"p\\"ss word","deviceName":"Marketplace driver app"}',
    );
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(request?.headers.authorization).toBeUndefined();
    expect(session.user.driverId).toBe('d1');
    expect((await store.read())?.accessToken).toBe('new');
  });

  it('stores the pair of a user without a driver profile too', async () => {
    const { driverId: _none, ...withoutDriver } = user;
    server.on('POST', '/api/v1/auth/login', {
      json: { user: withoutDriver, tokens: tokensJson('x') },
    });
    const session = await api.auth.login('a@b.c', 'pw');
    expect(session.user.driverId).toBeUndefined();
    expect((await store.read())?.accessToken).toBe('x');
  });

  it.each([
    ['no tokens', { json: { user } }, DecodingError],
    ['null tokens', { json: { user, tokens: null } }, DecodingError],
    [
      'a user without status',
      { json: { user: { id: 'u1' }, tokens: tokensJson('x') } },
      DecodingError,
    ],
    ['a text body', { text: 'welcome' }, DecodingError],
    ['a wrong password', { status: 401, json: { code: 'auth.INVALID_CREDENTIALS' } }, ApiException],
  ])('leaves the stored pair alone on %s', async (_case, reply, errorClass) => {
    const previous = pairExpiringIn(600, { access: 'previous' });
    await store.save(previous);
    server.on('POST', '/api/v1/auth/login', reply);
    await expect(api.auth.login('a@b.c', 'pw')).rejects.toBeInstanceOf(errorClass);
    expect(await store.read()).toBe(previous);
  });
});

describe('AuthApi.logout', () => {
  it('sends the refresh token with the bearer token, then clears the store', async () => {
    await store.save(pairExpiringIn(600, { access: 'acc', refresh: 'ref' }));
    server.on('POST', '/api/v1/auth/logout', { status: 204 });
    await api.auth.logout();
    const [request] = server.requestsTo('POST', '/api/v1/auth/logout');
    expect(request?.body).toBe('{"refreshToken":"ref"}');
    expect(request?.headers.authorization).toBe('Bearer acc');
    expect(await store.read()).toBeUndefined();
  });

  it.each([
    ['nothing stored', undefined],
    ['a pair without a refresh token', pairExpiringIn(600, { refresh: null })],
  ])('sends the empty object with %s', async (_case, pair) => {
    if (pair !== undefined) await store.save(pair);
    server.on('POST', '/api/v1/auth/logout', { json: {} });
    await api.auth.logout();
    expect(server.requests[0]?.body).toBe('{}');
    expect(await store.read()).toBeUndefined();
  });

  it('clears the store and still reports a refusal', async () => {
    await store.save(pairExpiringIn(600));
    server.on('POST', '/api/v1/auth/logout', { status: 500, json: {} });
    await expect(api.auth.logout()).rejects.toMatchObject({ status: 500, isNetworkError: false });
    expect(await store.read()).toBeUndefined();
  });

  it('clears the store when the server cannot be reached', async () => {
    const offline = new MpApi(await ScriptedServer.refusedUrl(), store);
    await store.save(pairExpiringIn(600));
    const failure = offline.auth.logout();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ isNetworkError: true });
    expect(await store.read()).toBeUndefined();
    offline.close();
  });
});

describe('AuthApi.me', () => {
  it('reads the signed-in user with the bearer token', async () => {
    await store.save(pairExpiringIn(600, { access: 'acc' }));
    server.on('GET', '/api/v1/auth/me', { json: { ...user, sellerRoles: { s1: 'OWNER' } } });
    const me = await api.auth.me();
    expect(me.sellerRoles).toEqual({ s1: 'OWNER' });
    expect(server.requests[0]?.headers.authorization).toBe('Bearer acc');
  });

  it.each([[{ json: [user] }], [{ text: 'hello' }]])('fails on "id" for %j', async (reply) => {
    server.on('GET', '/api/v1/auth/me', reply);
    await expect(api.auth.me()).rejects.toMatchObject({ name: 'DecodingError', key: 'id' });
  });
});
