/*
 * Exercises the session life cycle: sign-in, bearer checks, roles, token expiry, refresh rotation
 * and sign-out. Most tests use raw HTTP through the refresh and me helpers, so that old tokens can
 * be presented on purpose; a few go through MpApi to see how the app client reacts. The shared
 * sandbox is reset before each test, which drops the sessions and recorded actions of the previous
 * one.
 */
import { ApiException, AuthSession, AuthUser, MpApi } from 'mp-api';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src';
import { call, codeOf, login, member, text } from './support/http';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Overriding one password shows that the setting replaces the default: the customer is refused
  // with demo-pass further down, while the other accounts keep it.
  sandbox = await startSandbox({ testControls: true, passwords: { customer: 'another-pass' } });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.controls.reset());

function refresh(refreshToken: string) {
  return call(sandbox, 'POST', '/auth/refresh', { body: { refreshToken } });
}

function me(accessToken: string) {
  return call(sandbox, 'GET', '/auth/me', { token: accessToken });
}

describe('sign-in', () => {
  it('answers the user and a token pair the app decodes', async () => {
    const answer = await call(sandbox, 'POST', '/auth/login', {
      body: {
        email: 'driver@demo.test',
        password: 'demo-pass',
        deviceName: 'Marketplace driver app',
      },
    });
    const session = AuthSession.fromJson(answer.body);
    expect(session.user).toMatchObject({ email: 'driver@demo.test', driverId: 'drv_2001' });
    expect(session.user.roles).toContain('DRIVER');
    expect(session.tokens.refreshToken).toEqual(expect.any(String));
    expect(session.tokens.tokenType).toBe('Bearer');
  });

  // The applicant already has a driver id but not the DRIVER role, so the id alone does not tell
  // whether someone may drive.
  it.each([
    ['applicant@demo.test', 'demo-pass', 'drv_2002', false],
    ['customer@demo.test', 'another-pass', undefined, false],
  ])('signs in %s', async (email, password, driverId, isDriver) => {
    const user = AuthSession.fromJson(
      (await call(sandbox, 'POST', '/auth/login', { body: { email, password } })).body,
    ).user;
    expect([user.driverId, user.roles.includes('DRIVER')]).toEqual([driverId, isDriver]);
  });

  // A wrong password and an unknown account get the same status and code, so the answer does not
  // reveal which emails exist.
  it.each([
    ['driver@demo.test', 'wrong'],
    ['nobody@demo.test', 'demo-pass'],
    ['customer@demo.test', 'demo-pass'], // its password is a setting here
  ])('refuses %s with %s alike', async (email, password) => {
    const answer = await call(sandbox, 'POST', '/auth/login', { body: { email, password } });
    expect([answer.status, codeOf(answer)]).toEqual([401, 'auth.INVALID_CREDENTIALS']);
  });
});

describe('bearer tokens and roles', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'mpat_nothing'],
  ])('refuses %s', async (_name, token) => {
    // Two of these paths also check roles; the 401 shows that a missing or unknown token is
    // refused before any role matters.
    for (const path of ['/auth/me', '/driver/tasks', '/driver/onboarding']) {
      const answer = await call(sandbox, 'GET', path, token === undefined ? {} : { token });
      expect([answer.status, codeOf(answer)]).toEqual([401, 'auth.UNAUTHENTICATED']);
    }
  });

  // Onboarding is open to the applicant and the driver but not to the customer, whereas the task
  // list needs the DRIVER role. The customer's 200 on /auth/me shows that its 403 comes from the
  // role and not from the token.
  it.each([
    ['applicant@demo.test', '/driver/tasks', 403],
    ['applicant@demo.test', '/driver/me', 403],
    ['applicant@demo.test', '/driver/onboarding', 200],
    ['customer@demo.test', '/driver/onboarding', 403],
    ['customer@demo.test', '/auth/me', 200],
    ['driver@demo.test', '/driver/onboarding', 200],
  ])('%s on %s gets %i', async (email, path, status) => {
    const password = email.startsWith('customer') ? 'another-pass' : 'demo-pass';
    const { accessToken } = await login(sandbox, email, password);
    const answer = await call(sandbox, 'GET', path, { token: accessToken });
    expect(answer.status).toBe(status);
    if (status === 403) expect(codeOf(answer)).toBe('auth.FORBIDDEN');
  });

  it('expires a driver’s access token on demand; the refresh token still works', async () => {
    const { accessToken, refreshToken } = await login(sandbox, 'driver@demo.test');
    // The control answers how many tokens it expired: 1, as only the login just above has issued
    // one since the reset.
    expect(await sandbox.controls.expireAccessTokens('driver@demo.test')).toBe(1);
    expect(codeOf(await me(accessToken))).toBe('auth.UNAUTHENTICATED');
    const renewed = text(member((await refresh(refreshToken)).body, 'tokens'), 'accessToken');
    expect((await me(renewed)).status).toBe(200);
  });

  it('gives tokens the configured lifetime', async () => {
    // A lifetime of 0 seconds makes the token expired as soon as it is issued, so no waiting is
    // needed. The setting is fixed at start, hence a separate sandbox, closed in finally even when
    // an expectation fails.
    const shortLived = await startSandbox({ accessTokenTtlSeconds: 0 });
    try {
      const { accessToken } = await login(shortLived, 'driver@demo.test');
      const answer = await call(shortLived, 'GET', '/auth/me', { token: accessToken });
      expect(codeOf(answer)).toBe('auth.UNAUTHENTICATED');
    } finally {
      await shortLived.close();
    }
  });

  it('lets the app client refresh an expired token and repeat the request', async () => {
    const api = new MpApi(sandbox.url);
    await api.auth.login('driver@demo.test', 'demo-pass');
    const before = await api.client.tokenStore.read();
    await sandbox.controls.expireAccessTokens('driver@demo.test');
    // The client meets the 401, refreshes and repeats the call by itself, so the caller just sees
    // a user.
    expect(await api.auth.me()).toBeInstanceOf(AuthUser);
    const after = await api.client.tokenStore.read();
    expect(after?.accessToken).not.toBe(before?.accessToken);
    // Exactly one refresh was made. Reading the profile and expiring the tokens leave no entry in
    // the action list.
    expect((await sandbox.controls.actions()).map((action) => action.kind)).toEqual([
      'auth.login',
      'auth.refresh',
    ]);
  });
});

describe('refresh rotation', () => {
  it('rotates the pair, and a reused refresh token revokes the whole family', async () => {
    const first = await login(sandbox, 'driver@demo.test');
    const rotated = await refresh(first.refreshToken);
    expect(rotated.status).toBe(200);
    const second = member(rotated.body, 'tokens');
    expect(text(second, 'refreshToken')).not.toBe(first.refreshToken);
    expect(text(second, 'accessToken')).not.toBe(first.accessToken);

    // The first token was spent by the rotation above, so this second use is the reuse that
    // triggers the revocation.
    const reused = await refresh(first.refreshToken);
    expect([reused.status, codeOf(reused)]).toEqual([401, 'auth.REFRESH_TOKEN_REUSED']);
    // Every token of the family is dead now, the newest pair included.
    expect(codeOf(await refresh(text(second, 'refreshToken')))).toBe('auth.UNAUTHENTICATED');
    // Neither access token had expired; both die because their family was revoked.
    expect(codeOf(await me(text(second, 'accessToken')))).toBe('auth.UNAUTHENTICATED');
    expect(codeOf(await me(first.accessToken))).toBe('auth.UNAUTHENTICATED');
  });

  it('leaves other sessions of the user alone', async () => {
    const leaked = await login(sandbox, 'driver@demo.test');
    const other = await login(sandbox, 'driver@demo.test');
    // The first refresh is legitimate and rotates the pair; the second sends the same spent token
    // and revokes that family. Each login starts its own family, so the other session survives.
    await refresh(leaked.refreshToken);
    await refresh(leaked.refreshToken);
    expect((await me(other.accessToken)).status).toBe(200);
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  it('refuses an unknown refresh token', async () => {
    const answer = await refresh('mprt_unknown');
    expect([answer.status, codeOf(answer)]).toEqual([401, 'auth.UNAUTHENTICATED']);
  });
});

describe('sign-out', () => {
  it('revokes the session, including the refresh token sent with it', async () => {
    const api = new MpApi(sandbox.url);
    // The returned session is kept because logout clears the client's own store, and the old
    // tokens are needed to show that the server refuses them too.
    const session = await api.auth.login('driver@demo.test', 'demo-pass');
    await api.auth.logout();
    expect(await api.hasSession()).toBe(false);
    expect(codeOf(await me(session.tokens.accessToken))).toBe('auth.UNAUTHENTICATED');
    expect(codeOf(await refresh(session.tokens.refreshToken ?? ''))).toBe('auth.UNAUTHENTICATED');
  });

  it('revokes another session only when it is the caller’s', async () => {
    const driver = await login(sandbox, 'driver@demo.test');
    const applicant = await login(sandbox, 'applicant@demo.test');
    const answer = await call(sandbox, 'POST', '/auth/logout', {
      token: driver.accessToken,
      body: { refreshToken: applicant.refreshToken },
    });
    // The answer is 204 although the refresh token belongs to someone else; the foreign token is
    // passed over silently, and the next line shows that it still works.
    expect(answer.status).toBe(204);
    expect((await refresh(applicant.refreshToken)).status).toBe(200);
  });

  it('needs a bearer token', async () => {
    // A new client that never signed in has no token to send, so the refusal comes back as an
    // exception.
    const refused = await new MpApi(sandbox.url).auth.logout().catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ApiException);
    expect(refused).toMatchObject({ status: 401, code: 'auth.UNAUTHENTICATED' });
  });
});
