/*
 * Covers the driver calls that are not about a single task, in two halves: shift, route, cash and
 * profile first, then the paged earnings and payouts. Every call goes through the scripted server,
 * so a test can compare the request that was sent with the value that came back. The answers
 * differ in strictness: calls that return a time or an identity fail when it is missing, whereas
 * cash, earnings and payouts fall back to zeros and empty lists when the answer is not an object.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../src/core/ApiException';
import { DecodingError } from '../../src/core/DecodingError';
import { FormatError } from '../../src/core/FormatError';
import { useScriptedApi } from '../support/scriptedApi';

/**
 * Paths that no test scripts answer with an empty object, which is enough for the calls that have
 * no required field.
 */
const ctx = useScriptedApi({ otherwise: { json: {} } });

describe('shift, route, cash and profile', () => {
  it.each([
    ['me', () => ctx.api.driver.me(), 'GET', '/driver/me', ''],
    ['cash', () => ctx.api.driver.cash(), 'GET', '/driver/cash', ''],
    ['startShift', () => ctx.api.driver.startShift(), 'POST', '/driver/shifts/start', '{}'],
    ['endShift', () => ctx.api.driver.endShift(), 'POST', '/driver/shifts/end', ''],
    ['route', () => ctx.api.driver.route(), 'GET', '/driver/route', ''],
    ['startRoute', () => ctx.api.driver.startRoute(), 'POST', '/driver/route/start', ''],
    ['completeRoute', () => ctx.api.driver.completeRoute(), 'POST', '/driver/route/complete', ''],
  ])('%s sends %s %s with body %j', async (_case, call, method, path, body) => {
    // One answer carries the required fields of every call in the table, so no row fails in
    // decoding and the request alone is under test.
    ctx.server.otherwise({
      json: {
        driverId: 'd1',
        shiftId: 's1',
        startedAt: '2024-03-05T06:00:00Z',
        completedAt: '2024-03-05T18:00:00Z',
      },
    });
    await call();
    const request = ctx.onlyRequest();
    // An undefined rawQuery means there is no question mark at all. Of the four POST calls only
    // startShift has a body, the empty object; the others send nothing.
    expect([request.method, request.path, request.body, request.rawQuery]).toEqual([
      method,
      `/api/v1${path}`,
      body,
      undefined,
    ]);
    // These calls carry no idempotency key, unlike the cash collection of a task.
    expect(request.headers['idempotency-key']).toBeUndefined();
    expect(request.headers['x-client-type']).toBe('native');
  });

  it('startShift sends "{}" as JSON and reads an already open shift', async () => {
    ctx.server.on('POST', '/api/v1/driver/shifts/start', {
      json: { shiftId: 's0', startedAt: '2024-03-05T06:00:00Z', alreadyOpen: true },
    });
    const shift = await ctx.api.driver.startShift();
    expect(shift).toMatchObject({ shiftId: 's0', alreadyOpen: true });
    expect(shift.startedAt.toISOString()).toBe('2024-03-05T06:00:00.000Z');
    expect(ctx.onlyRequest().headers['content-type']).toMatch(/^application\/json/);
  });

  // endShift does not look at the body of a success: no content, a text and an array all resolve
  // to undefined.
  it.each([[{ status: 204 }], [{ json: 'closed' }], [{ json: [1, 2] }]])(
    'endShift succeeds whatever the answer, here %j',
    async (reply) => {
      ctx.server.on('POST', '/api/v1/driver/shifts/end', reply);
      await expect(ctx.api.driver.endShift()).resolves.toBeUndefined();
    },
  );

  it('startRoute and completeRoute return their one time', async () => {
    ctx.server.on('POST', '/api/v1/driver/route/start', {
      json: { startedAt: '2024-03-05T07:00:00Z', id: 'r' },
    });
    ctx.server.on('POST', '/api/v1/driver/route/complete', {
      json: { completedAt: '2024-03-05T19:30:00+01:00' },
    });
    expect((await ctx.api.driver.startRoute()).toISOString()).toBe('2024-03-05T07:00:00.000Z');
    // The offset is applied on reading: 19:30 at +01:00 is 18:30 UTC.
    expect((await ctx.api.driver.completeRoute()).toISOString()).toBe('2024-03-05T18:30:00.000Z');
  });

  // startRoute fails although its answer holds a valid completedAt, so each call reads its own key
  // and does not accept the other's. A time that is present but unreadable gives FormatError
  // instead of DecodingError.
  it.each([
    [
      'startShift without startedAt',
      () => ctx.api.driver.startShift(),
      { shiftId: 's1' },
      DecodingError,
    ],
    [
      'startRoute without startedAt',
      () => ctx.api.driver.startRoute(),
      { completedAt: '2024-03-05' },
      DecodingError,
    ],
    [
      'completeRoute with a bad time',
      () => ctx.api.driver.completeRoute(),
      { completedAt: 'later' },
      FormatError,
    ],
    ['me without driverId', () => ctx.api.driver.me(), { onShift: true }, DecodingError],
  ])('%s fails to decode', async (_case, call, json, errorClass) => {
    ctx.server.otherwise({ json });
    await expect(call()).rejects.toBeInstanceOf(errorClass);
  });

  it('cash answered with a JSON text gives all defaults', async () => {
    ctx.server.on('GET', '/api/v1/driver/cash', { json: 'nothing here' });
    const cash = await ctx.api.driver.cash();
    // With no currency in the answer the amount is zero in USD.
    expect(cash.outstanding.toDebugString()).toBe('0.00 USD');
    expect([cash.drifted, cash.collectionCount]).toEqual([false, 0]);
  });

  it('route passes a refusal on as an ApiException with its code', async () => {
    ctx.server.on('GET', '/api/v1/driver/route', {
      status: 404,
      json: { code: 'common.NOT_FOUND' },
    });
    // The reply is registered once and serves both calls, the first checked for its class and the
    // second for its fields.
    await expect(ctx.api.driver.route()).rejects.toEqual(expect.any(ApiException));
    await expect(ctx.api.driver.route()).rejects.toMatchObject({
      code: 'common.NOT_FOUND',
      status: 404,
    });
  });
});

describe('earnings and payouts', () => {
  // A page holds 30 entries unless stated otherwise, and without a cursor the parameter is left
  // out, so query.get gives null. The cursor comes before the limit. A space is written as a plus
  // sign in the query, and the server reads "p 2" back unchanged.
  it.each([
    ['earnings', () => ctx.api.driver.earnings(), '/driver/earnings', 'limit=30', null],
    [
      'earnings',
      () => ctx.api.driver.earnings({ cursor: 'e2' }),
      '/driver/earnings',
      'cursor=e2&limit=30',
      'e2',
    ],
    ['payouts', () => ctx.api.driver.payouts(), '/driver/payouts', 'limit=30', null],
    [
      'payouts',
      () => ctx.api.driver.payouts({ cursor: 'p 2' }),
      '/driver/payouts',
      'cursor=p+2&limit=30',
      'p 2',
    ],
  ])('%s asks %s?%s', async (_case, call, path, rawQuery, cursor) => {
    await call();
    const request = ctx.onlyRequest();
    expect([request.method, request.path, request.rawQuery]).toEqual([
      'GET',
      `/api/v1${path}`,
      rawQuery,
    ]);
    expect(request.query.get('cursor')).toBe(cursor);
  });

  it('earnings decodes lines and the cursor inside its record', async () => {
    // Amounts arrive as text in minor units, so "5000" becomes 50.00 SAR. The second item is not
    // an object and is dropped without failing the page.
    ctx.server.on('GET', '/api/v1/driver/earnings', {
      json: {
        lifetimeMinor: '5000',
        currency: 'SAR',
        items: [{ amountMinor: '300', type: 'TIP' }, 'x'],
        nextCursor: 'e2',
      },
    });
    const earnings = await ctx.api.driver.earnings();
    expect(earnings.lifetime.toDebugString()).toBe('50.00 SAR');
    expect(earnings.items.map((line) => line.type)).toEqual(['TIP']);
    expect(earnings.nextCursor).toBe('e2');
  });

  it('a page with one bad payout fails as a whole', async () => {
    // The second amount is the number 1, not the text "1". An object with a bad field is an error,
    // and the good payout before it is lost with it; only items that are not objects are skipped.
    ctx.server.on('GET', '/api/v1/driver/payouts', {
      json: { items: [{ amountMinor: '1' }, { amountMinor: 1 }] },
    });
    await expect(ctx.api.driver.payouts()).rejects.toMatchObject({
      message: 'Invalid payout amountMinor',
    });
  });

  // An array as the whole answer counts as having no fields, so totals are zero and no further
  // page is announced.
  it('non-object answers give zero totals and an empty page', async () => {
    ctx.server.otherwise({ json: ['not', 'an', 'object'] });
    const earnings = await ctx.api.driver.earnings();
    expect(earnings.unpaid.toDebugString()).toBe('0.00 USD');
    expect(earnings.items).toEqual([]);
    const payouts = await ctx.api.driver.payouts();
    expect(payouts.items).toEqual([]);
    expect(payouts.nextCursor).toBeUndefined();
  });
});
