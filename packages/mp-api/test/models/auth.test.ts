/*
 * Checks how a signed-in user and a session holding that user with its tokens are decoded from
 * JSON. Small valid objects are varied one key at a time, and each failing case also names the key
 * that the error must carry. Missing and null are treated alike: optional fields become undefined,
 * collections become empty, and required fields fail.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../src/core/DecodingError';
import { AuthSession } from '../../src/models/AuthSession';
import { AuthUser } from '../../src/models/AuthUser';

/**
 * The extra keys are spread last, so a case can replace id or status as well as add fields.
 */
const user = (extra: object = {}): object => ({ id: 'u1', status: 'ACTIVE', ...extra });
const tokens = { accessToken: 'acc', accessTokenExpiresAt: '2030-01-01T00:00:00Z' };

describe('AuthUser', () => {
  it('decodes every field', () => {
    const decoded = AuthUser.fromJson(
      user({
        email: 'd@example.com',
        phone: '+100',
        emailVerified: true,
        locale: 'ar',
        roles: ['CUSTOMER', 'DRIVER'],
        sellerRoles: { s1: 'OWNER' },
        driverId: 'd1',
        mfaEnabled: false,
        unread: { anything: 1 },
      }),
    );
    expect(decoded).toMatchObject({
      id: 'u1',
      email: 'd@example.com',
      phone: '+100',
      status: 'ACTIVE',
      emailVerified: true,
      locale: 'ar',
      roles: ['CUSTOMER', 'DRIVER'],
      sellerRoles: { s1: 'OWNER' },
      driverId: 'd1',
      mfaEnabled: false,
    });
  });

  it('gives absent optionals and empty collections for missing or null keys', () => {
    const decoded = AuthUser.fromJson(user({ roles: null, sellerRoles: null, email: null }));
    expect(decoded.roles).toEqual([]);
    expect(decoded.sellerRoles).toEqual({});
    // Email was sent as null and the other five were not sent at all; both must come out as
    // undefined, so callers have one absent value to test for.
    const { email, phone, locale, emailVerified, driverId, mfaEnabled } = decoded;
    expect([email, phone, locale, emailVerified, driverId, mfaEnabled]).toEqual(
      Array(6).fill(undefined),
    );
  });

  // An error inside a collection names the exact place: the second role is roles[1] and the seller
  // s1 is sellerRoles.s1. An empty object lacks both required keys and reports id, so id has to be
  // read before status.
  it.each([
    ['no id', { status: 'ACTIVE' }, 'id'],
    ['null status', { id: 'u1', status: null }, 'status'],
    ['no status', { id: 'u1' }, 'status'],
    ['a number as email', user({ email: 5 }), 'email'],
    ['text as emailVerified', user({ emailVerified: 'yes' }), 'emailVerified'],
    ['an object as roles', user({ roles: {} }), 'roles'],
    ['a number among roles', user({ roles: ['DRIVER', 1] }), 'roles[1]'],
    ['a null seller role', user({ sellerRoles: { s1: null } }), 'sellerRoles.s1'],
    ['an array as sellerRoles', user({ sellerRoles: [] }), 'sellerRoles'],
    ['an empty object', {}, 'id'],
  ])('fails on %s, naming the key', (_case, json, key) => {
    expect(() => AuthUser.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'DecodingError', key }),
    );
  });

  it('fails on an array', () => {
    expect(() => AuthUser.fromJson([])).toThrow(DecodingError);
  });
});

describe('AuthSession', () => {
  it('decodes the user and the token pair', () => {
    const session = AuthSession.fromJson({ user: user(), tokens });
    expect(session.user.id).toBe('u1');
    expect(session.user.driverId).toBeUndefined();
    expect(session.tokens.accessToken).toBe('acc');
  });

  // A wrong container is reported under its own key, but a fault within the user or the tokens
  // carries the inner key alone, so a user without id gives id and not user.id.
  it.each([
    ['no tokens', { user: user() }, 'tokens'],
    ['null tokens', { user: user(), tokens: null }, 'tokens'],
    ['text as tokens', { user: user(), tokens: 'acc' }, 'tokens'],
    ['no user', { tokens }, 'user'],
    ['a list as user', { user: [], tokens }, 'user'],
    ['a user without id', { user: { status: 'A' }, tokens }, 'id'],
    [
      'tokens without accessToken',
      { user: user(), tokens: { accessTokenExpiresAt: 'x' } },
      'accessToken',
    ],
  ])('fails on %s', (_case, json, key) => {
    expect(() => AuthSession.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});
