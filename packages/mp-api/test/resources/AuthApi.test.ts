/*
 * Follows a token pair through its life: login stores it, me sends it as a bearer token, logout
 * sends it once more and clears the store. Each test scripts the server's reply, makes the call,
 * then compares the recorded request and what the store holds. The failure cases matter most: a
 * failed login must leave the earlier pair in place, while logout must clear the store even when
 * the server refuses or cannot be reached. revoke works on the pair it is given and leaves the
 * store untouched.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../src/core/ApiException';
import { DecodingError } from '../../src/core/DecodingError';
import { MpApi } from '../../src/core/MpApi';
import { ScriptedServer } from '../support/ScriptedServer';
import { pairExpiringIn, tokensJson } from '../support/tokens';
import { useScriptedApi } from '../support/scriptedApi';

const user = { id: 'u1', status: 'ACTIVE', roles: ['DRIVER'], driverId: 'd1' };

/**
 * The tests read requests[0] and count on an empty store, so they hold only if each one starts
 * with no recorded requests and no pair left over from the one before.
 */
const ctx = useScriptedApi();

describe('AuthApi.login', () => {
  it('posts the credentials in order and stores the returned pair', async () => {
    ctx.server.on('POST', '/api/v1/auth/login', { json: { user, tokens: tokensJson('new') } });
    const session = await ctx.api.auth.login('sam@example.com', 'p"ss word');
    const [request] = ctx.server.requests;
    // Comparing the raw text rather than a parsed object also fixes the order of the keys and the
    // escaping of the quote inside the password.
    expect(request?.body).toBe(
      '{"email":"sam@example.com","password":"p\\"ss word","deviceName":"Marketplace driver app"}',
    );
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(request?.headers.authorization).toBeUndefined();
    expect(session.user.driverId).toBe('d1');
    expect((await ctx.store.read())?.accessToken).toBe('new');
  });

  it('stores the pair of a user without a driver profile too', async () => {
    // Destructuring copies the user without driverId, leaving the shared constant intact for the
    // other tests.
    const { driverId: _none, ...withoutDriver } = user;
    ctx.server.on('POST', '/api/v1/auth/login', {
      json: { user: withoutDriver, tokens: tokensJson('x') },
    });
    const session = await ctx.api.auth.login('a@b.c', 'pw');
    expect(session.user.driverId).toBeUndefined();
    expect((await ctx.store.read())?.accessToken).toBe('x');
  });

  // Each reply breaks at a different point: the tokens, the user, the shape of the body, its being
  // JSON at all, or the status. Even when the tokens are good, as with the user lacking a status,
  // nothing may be stored, so the whole session has to decode before the save.
  it.each([
    ['no tokens', { json: { user } }, DecodingError],
    ['null tokens', { json: { user, tokens: null } }, DecodingError],
    [
      'a user without status',
      { json: { user: { id: 'u1' }, tokens: tokensJson('x') } },
      DecodingError,
    ],
    ['a JSON text body', { json: 'welcome' }, DecodingError],
    ['an HTML page', { text: '<html>welcome</html>' }, ApiException],
    ['a wrong password', { status: 401, json: { code: 'auth.INVALID_CREDENTIALS' } }, ApiException],
  ])('leaves the stored pair alone on %s', async (_case, reply, errorClass) => {
    const previous = pairExpiringIn(600, { access: 'previous' });
    await ctx.store.save(previous);
    ctx.server.on('POST', '/api/v1/auth/login', reply);
    await expect(ctx.api.auth.login('a@b.c', 'pw')).rejects.toBeInstanceOf(errorClass);
    // Identity is compared, so storing an equal pair afresh would fail the test too.
    expect(await ctx.store.read()).toBe(previous);
  });
});

describe('AuthApi.logout', () => {
  it('sends the refresh token with the bearer token, then clears the store', async () => {
    await ctx.store.save(pairExpiringIn(600, { access: 'acc', refresh: 'ref' }));
    ctx.server.on('POST', '/api/v1/auth/logout', { status: 204 });
    await ctx.api.auth.logout();
    const [request] = ctx.server.requestsTo('POST', '/api/v1/auth/logout');
    // The refresh token has to be read from the store before the store is cleared, or this body
    // would be empty.
    expect(request?.body).toBe('{"refreshToken":"ref"}');
    expect(request?.headers.authorization).toBe('Bearer acc');
    expect(await ctx.store.read()).toBeUndefined();
  });

  // Logout still asks the server when there is no refresh token to name, and leaves the key out
  // instead of sending null.
  it.each([
    ['nothing stored', undefined],
    ['a pair without a refresh token', pairExpiringIn(600, { refresh: null })],
  ])('sends the empty object with %s', async (_case, pair) => {
    if (pair !== undefined) await ctx.store.save(pair);
    ctx.server.on('POST', '/api/v1/auth/logout', { json: {} });
    await ctx.api.auth.logout();
    expect(ctx.server.requests[0]?.body).toBe('{}');
    expect(await ctx.store.read()).toBeUndefined();
  });

  it('clears the store and still reports a refusal', async () => {
    await ctx.store.save(pairExpiringIn(600));
    ctx.server.on('POST', '/api/v1/auth/logout', { status: 500, json: {} });
    await expect(ctx.api.auth.logout()).rejects.toMatchObject({
      status: 500,
      isNetworkError: false,
    });
    // The call has already rejected by now, so clearing must not depend on the request succeeding.
    expect(await ctx.store.read()).toBeUndefined();
  });

  it('clears the store when the server cannot be reached', async () => {
    // Shares the store of the test context, so the clearing done by this second client can be
    // observed there. It is a client of its own and is closed at the end of the test.
    const offline = new MpApi(await ScriptedServer.refusedUrl(), ctx.store);
    await ctx.store.save(pairExpiringIn(600));
    // The promise is kept and checked twice; calling logout again for the second check would run
    // against a store that is already empty.
    const failure = offline.auth.logout();
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ isNetworkError: true });
    expect(await ctx.store.read()).toBeUndefined();
    offline.close();
  });
});

describe('AuthApi.revoke', () => {
  it('sends the given pair, whatever is stored, and does not refresh on a refusal', async () => {
    const next = pairExpiringIn(600, { access: 'next', refresh: 'next-ref' });
    await ctx.store.save(next);
    ctx.server.on('POST', '/api/v1/auth/logout', { status: 401, json: {} });
    const revoked = ctx.api.auth.revoke(pairExpiringIn(600, { access: 'old', refresh: 'old-ref' }));
    await expect(revoked).rejects.toMatchObject({ status: 401 });
    // The list must hold exactly this one request. A refresh or a second attempt after the 401
    // would add another entry, and a call using the stored pair would show "Bearer next".
    expect(ctx.server.requests.map((r) => [r.path, r.headers.authorization, r.body])).toEqual([
      ['/api/v1/auth/logout', 'Bearer old', '{"refreshToken":"old-ref"}'],
    ]);
    expect(await ctx.store.read()).toBe(next);
  });
});

describe('AuthApi.me', () => {
  it('reads the signed-in user with the bearer token', async () => {
    await ctx.store.save(pairExpiringIn(600, { access: 'acc' }));
    ctx.server.on('GET', '/api/v1/auth/me', { json: { ...user, sellerRoles: { s1: 'OWNER' } } });
    const me = await ctx.api.auth.me();
    expect(me.sellerRoles).toEqual({ s1: 'OWNER' });
    expect(ctx.server.requests[0]?.headers.authorization).toBe('Bearer acc');
  });

  // An array or a text is read as an object without fields, so the first required key, id, is the
  // one reported.
  it.each([[{ json: [user] }], [{ json: 'hello' }]])('fails on "id" for %j', async (reply) => {
    ctx.server.on('GET', '/api/v1/auth/me', reply);
    await expect(ctx.api.auth.me()).rejects.toMatchObject({ name: 'DecodingError', key: 'id' });
  });
});
