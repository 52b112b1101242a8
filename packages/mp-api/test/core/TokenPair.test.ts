import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../src/core/DecodingError';
import { FormatError } from '../../src/core/FormatError';
import { InMemoryTokenStore } from '../../src/core/InMemoryTokenStore';
import { TokenPair } from '../../src/core/TokenPair';
import { pairExpiringIn } from '../support/tokens';

const expiry = '2030-05-01T10:00:00.000Z';

describe('TokenPair.fromJson', () => {
  it('reads every field', () => {
    const pair = TokenPair.fromJson({
      accessToken: 'a',
      refreshToken: 'r',
      accessTokenExpiresAt: '2030-05-01T12:00:00+02:00',
      tokenType: 'DPoP',
    });
    expect(pair.accessToken).toBe('a');
    expect(pair.refreshToken).toBe('r');
    expect(pair.accessTokenExpiresAt.toISOString()).toBe(expiry);
    expect(pair.authorizationHeader).toBe('DPoP a');
  });

  it.each([{}, { tokenType: null }])('defaults the token type to Bearer (%j)', (extra) => {
    const pair = TokenPair.fromJson({ accessToken: 'a', accessTokenExpiresAt: expiry, ...extra });
    expect(pair.authorizationHeader).toBe('Bearer a');
    expect(pair.refreshToken).toBeUndefined();
  });

  it.each([
    [{ accessTokenExpiresAt: expiry }, DecodingError],
    [{ accessToken: null, accessTokenExpiresAt: expiry }, DecodingError],
    [{ accessToken: 5, accessTokenExpiresAt: expiry }, DecodingError],
    [{ accessToken: 'a' }, DecodingError],
    [{ accessToken: 'a', accessTokenExpiresAt: expiry, refreshToken: 1 }, DecodingError],
    [{ accessToken: 'a', accessTokenExpiresAt: 'tomorrow' }, FormatError],
    ['not an object', DecodingError],
  ])('refuses %j', (json, error) => {
    expect(() => TokenPair.fromJson(json)).toThrow(error);
  });
});

describe('TokenPair', () => {
  it.each([
    [20, true],
    [29, true],
    [40, false],
    [-1, true],
  ])('with %i s left isExpired is %s', (seconds, expired) => {
    expect(pairExpiringIn(seconds).isExpired).toBe(expired);
  });

  it.each([
    ['r', 'true'],
    [undefined, 'false'],
  ])(
    'shows the expiry and whether it is refreshable, never a token',
    (refreshToken, refreshable) => {
      const pair = new TokenPair('secret-access', new Date(expiry), { refreshToken });
      expect(pair.toString()).toBe(`TokenPair(expires ${expiry}, refreshable ${refreshable})`);
      for (const shown of [
        String(pair),
        `${pair}`,
        inspect(pair, { showHidden: true }),
        JSON.stringify(pair),
      ]) {
        expect(shown).not.toContain('secret-access');
        if (refreshToken !== undefined) expect(shown).not.toContain(`"${refreshToken}"`);
      }
    },
  );

  it('is immutable, its expiry included', () => {
    const pair = new TokenPair('a', new Date(expiry));
    pair.accessTokenExpiresAt.setFullYear(1999);
    expect(pair.accessTokenExpiresAt.toISOString()).toBe(expiry);
    expect(Object.isFrozen(pair)).toBe(true);
    expect(() => Object.assign(pair, { tokenType: 'Other' })).toThrow(TypeError);
  });
});

describe('InMemoryTokenStore', () => {
  it('saves, reads and clears one pair', async () => {
    const store = new InMemoryTokenStore();
    const first = pairExpiringIn(60);
    const second = pairExpiringIn(120);
    await expect(store.read()).resolves.toBeUndefined();
    await store.save(first);
    await store.save(second);
    await expect(store.read()).resolves.toBe(second);
    await store.clear();
    await expect(store.read()).resolves.toBeUndefined();
  });
});
