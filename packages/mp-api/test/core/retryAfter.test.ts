import { describe, expect, it } from 'vitest';
import { ApiException } from '../../src/core/ApiException';
import { retryAfterLimitSeconds, retryAfterSeconds } from '../../src/core/retryAfterSeconds';
import { useScriptedApi } from '../support/scriptedApi';

const now = new Date('2026-12-20T12:00:00Z');

describe('retryAfterSeconds', () => {
  it.each<[string, unknown, number | undefined]>([
    ['whole seconds', '120', 120],
    ['zero', '0', 0],
    ['seconds with white space around', ' 7 ', 7],
    ['seconds past the limit', '999999999999999999999', retryAfterLimitSeconds],
    ['an IMF date two minutes on', 'Sun, 20 Dec 2026 12:02:00 GMT', 120],
    ['an IMF date part of a second on, rounded up', 'Sun, 20 Dec 2026 12:00:00 GMT', 0],
    ['an IMF date gone by', 'Sat, 19 Dec 2026 12:00:00 GMT', 0],
    ['an IMF date a year on', 'Mon, 20 Dec 2027 12:00:00 GMT', retryAfterLimitSeconds],
    ['negative seconds', '-5', undefined],
    ['a fraction', '1.5', undefined],
    ['a number with a unit', '120s', undefined],
    ['empty', '', undefined],
    ['a date with the wrong weekday', 'Mon, 20 Dec 2026 12:02:00 GMT', undefined],
    ['a date that does not exist', 'Tue, 31 Feb 2026 12:00:00 GMT', undefined],
    ['a date outside GMT', 'Sun, 20 Dec 2026 12:02:00 +0000', undefined],
    ['an ISO date', '2026-12-20T12:02:00Z', undefined],
    ['no text', 120, undefined],
    ['several values', ['120', '60'], undefined],
    ['none', undefined, undefined],
  ])('%s', (_, value, seconds) => {
    expect(retryAfterSeconds(value, now)).toBe(seconds);
  });

  it('counts a date from the clock when no time is given', () => {
    const inAMinute = new Date(Date.now() + 60_000);
    inAMinute.setUTCMilliseconds(0);
    const seconds = retryAfterSeconds(inAMinute.toUTCString());
    expect(seconds).toBeGreaterThanOrEqual(58);
    expect(seconds).toBeLessThanOrEqual(60);
  });
});

describe('Retry-After on a refusal from a real server', () => {
  const world = useScriptedApi();

  async function loginFailure(): Promise<ApiException> {
    const error: unknown = await world.api.auth.login('a@b.test', 'pw').catch((e: unknown) => e);
    if (!(error instanceof ApiException)) throw new Error(`not an ApiException: ${String(error)}`);
    return error;
  }

  it('is carried on a 429 in seconds, frozen with the rest', async () => {
    world.server.on('POST', '/api/v1/auth/login', {
      status: 429,
      json: { code: 'common.RATE_LIMITED' },
      headers: { 'Retry-After': '120' },
    });
    const failure = await loginFailure();
    expect(failure).toMatchObject({ code: 'common.RATE_LIMITED', retryAfterSeconds: 120 });
    expect(Object.isFrozen(failure)).toBe(true);
  });

  it("is carried on a proxy's 503 page as a date", async () => {
    // Whole seconds, as the header writes them: 90 to 91 seconds on, rounded up.
    const at = new Date(Math.ceil(Date.now() / 1000) * 1000 + 90_000);
    world.server.on('POST', '/api/v1/auth/login', {
      status: 503,
      text: '<html>busy</html>',
      headers: { 'retry-after': at.toUTCString() },
    });
    const failure = await loginFailure();
    expect(failure.code).toBe('common.INTERNAL_ERROR');
    expect(failure.retryAfterSeconds).toBeGreaterThanOrEqual(89);
    expect(failure.retryAfterSeconds).toBeLessThanOrEqual(91);
  });

  it.each<[string, Readonly<Record<string, string>>]>([
    ['without the header', {}],
    ['with one that does not read', { 'retry-after': 'soon' }],
  ])('is absent %s', async (_, headers) => {
    world.server.on('POST', '/api/v1/auth/login', {
      status: 429,
      json: { code: 'common.RATE_LIMITED' },
      headers,
    });
    const failure = await loginFailure();
    expect(failure).toMatchObject({ code: 'common.RATE_LIMITED', retryAfterSeconds: undefined });
  });
});
