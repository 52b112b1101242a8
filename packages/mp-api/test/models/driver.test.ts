/*
 * Checks the decoding of a driver's own state, cash position, route and shift start. Each case
 * passes plain JSON to a fromJson method and compares the record or the error class. Amounts
 * arrive as text in minor units and are paired with the currency of the same object, with USD when
 * it names none. A value of the wrong type raises DecodingError, while text that cannot be parsed
 * as an amount raises FormatError.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../src/core/ArgumentError';
import { DecodingError } from '../../src/core/DecodingError';
import { FormatError } from '../../src/core/FormatError';
import { Money } from '../../src/core/Money';
import { CashPosition } from '../../src/models/CashPosition';
import { DriverMe } from '../../src/models/DriverMe';
import { DriverRoute } from '../../src/models/DriverRoute';
import { ShiftStartResult } from '../../src/models/ShiftStartResult';

describe('DriverMe', () => {
  it('decodes both amounts in the object currency', () => {
    const me = DriverMe.fromJson({
      driverId: 'd1',
      driverCode: 'DRV-1',
      firstName: 'Sam',
      cashOnHandMinor: '1500',
      cashLimitMinor: '50000',
      currency: 'aed',
      onShift: true,
      shiftStartedAt: '2024-03-05T06:00:00Z',
      openTasks: 3.6,
    });
    // The currency was sent as aed, so this holds only if the code is put in upper case before the
    // amounts are built.
    expect(me.cashOnHand.equals(new Money(1500n, 'AED'))).toBe(true);
    expect(me.cashLimit.equals(new Money(50000n, 'AED'))).toBe(true);
    // An openTasks of 3.6 becomes 3: fractions are cut off, not rounded, as rounding would give 4.
    expect(me).toMatchObject({
      driverCode: 'DRV-1',
      firstName: 'Sam',
      onShift: true,
      openTasks: 3,
    });
    expect(me.shiftStartedAt?.toISOString()).toBe('2024-03-05T06:00:00.000Z');
  });

  // A null flag counts as a missing one and takes its default, whereas the text true in the
  // failing cases below is refused.
  it('takes the defaults for "onShift": null and no "openTasks"', () => {
    const me = DriverMe.fromJson({ driverId: 'd1', onShift: null });
    expect(me.onShift).toBe(false);
    expect(me.openTasks).toBe(0);
    expect(me.cashOnHand.equals(new Money(0n, 'USD'))).toBe(true);
    expect(me.shiftStartedAt).toBeUndefined();
  });

  it.each([
    ['no driverId', { onShift: true }, DecodingError],
    ['a number as an amount', { driverId: 'd1', cashLimitMinor: 500 }, DecodingError],
    ['a decimal amount', { driverId: 'd1', cashOnHandMinor: '1.5' }, FormatError],
    ['text as onShift', { driverId: 'd1', onShift: 'true' }, DecodingError],
  ])('fails on %s', (_case, json, errorClass) => {
    expect(() => DriverMe.fromJson(json)).toThrow(errorClass);
  });
});

describe('CashPosition', () => {
  it('answered {} is zero in USD', () => {
    const cash = CashPosition.fromJson({});
    expect(cash.outstanding.equals(new Money(0n, 'USD'))).toBe(true);
    expect(cash.cached.equals(new Money(0n, 'USD'))).toBe(true);
    expect(cash.drifted).toBe(false);
    expect(cash.collectionCount).toBe(0);
  });

  it('decodes its fields', () => {
    const cash = CashPosition.fromJson({
      outstandingMinor: '-300',
      cachedMinor: '200',
      currency: 'EGP',
      drifted: true,
      collectionCount: 4,
    });
    // Negative amounts are allowed: -300 minor units with two decimal places print as -3.00.
    expect(cash.outstanding.toDebugString()).toBe('-3.00 EGP');
    expect(cash.cached.amountMinor).toBe(200n);
    expect([cash.drifted, cash.collectionCount]).toEqual([true, 4]);
  });

  // The currency is checked even when no amount was sent, so EURO fails although both amounts
  // would default to zero.
  it.each([
    [{ outstandingMinor: 10 }, DecodingError],
    [{ currency: 'EURO' }, ArgumentError],
  ])('fails on %j', (json, errorClass) => {
    expect(() => CashPosition.fromJson(json)).toThrow(errorClass);
  });
});

describe('DriverRoute', () => {
  // An empty stop is accepted and keeps its place in the list. Its sequence becomes 0 and its
  // texts become empty, but taskId stays undefined, so callers can tell that no id was sent.
  it('decodes its stops in order, with their defaults', () => {
    const route = DriverRoute.fromJson({
      routeId: 'r1',
      origin: 'Hub A',
      plannedDistanceMeters: 9000.4,
      startedAt: '2024-03-05T08:00:00+03:00',
      stops: [
        { taskId: 't1', taskNumber: 'T-1', type: 'PICKUP', sequence: 2.7, status: 'ACCEPTED' },
        {},
      ],
    });
    expect(route).toMatchObject({ routeId: 'r1', origin: 'Hub A', plannedDistanceMeters: 9000 });
    // The offset is applied: 08:00 at +03:00 is 05:00 in UTC.
    expect(route.startedAt?.toISOString()).toBe('2024-03-05T05:00:00.000Z');
    expect(route.stops.map((stop) => stop.sequence)).toEqual([2, 0]);
    expect(route.stops[1]).toMatchObject({
      taskId: undefined,
      taskNumber: '',
      type: '',
      status: '',
    });
  });

  // A start time that cannot be parsed reads as not started instead of failing the whole route.
  // ShiftStartResult below is stricter, because its start time is required.
  it.each([[{}], [{ stops: null, startedAt: null }], [{ startedAt: 'this morning' }]])(
    'reads %j as a route with no stops that has not started',
    (json) => {
      const route = DriverRoute.fromJson(json);
      expect(route.stops).toEqual([]);
      expect(route.startedAt).toBeUndefined();
    },
  );

  // Unlike an empty stop, a null or text stop fails and is named by its index. A bad field within
  // a stop is reported by the field's key alone, without the index.
  it.each([
    ['a null stop', { stops: [{ taskNumber: 'T-1' }, null] }, 'stops[1]'],
    ['a text stop', { stops: ['T-1'] }, 'stops[0]'],
    ['an object as stops', { stops: {} }, 'stops'],
    ['text as a sequence', { stops: [{ sequence: '1' }] }, 'sequence'],
  ])('fails on %s', (_case, json, key) => {
    expect(() => DriverRoute.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('ShiftStartResult', () => {
  it('reads an already open shift', () => {
    const result = ShiftStartResult.fromJson({
      shiftId: 's1',
      startedAt: '2024-03-05T06:00:00Z',
      alreadyOpen: true,
    });
    expect(result.shiftId).toBe('s1');
    expect(result.startedAt.toISOString()).toBe('2024-03-05T06:00:00.000Z');
    expect(result.alreadyOpen).toBe(true);
    // A bare date is accepted as a start time, and a missing alreadyOpen means false.
    expect(ShiftStartResult.fromJson({ shiftId: 's1', startedAt: '2024-03-05' }).alreadyOpen).toBe(
      false,
    );
  });

  // The number 0 is refused for its type, not read as the Unix epoch. The text now has the right
  // type but is no date, hence FormatError instead of DecodingError.
  it.each([
    ['no startedAt', { shiftId: 's1' }, DecodingError],
    ['null startedAt', { shiftId: 's1', startedAt: null }, DecodingError],
    ['a number as startedAt', { shiftId: 's1', startedAt: 0 }, DecodingError],
    ['an unparseable startedAt', { shiftId: 's1', startedAt: 'now' }, FormatError],
    ['no shiftId', { startedAt: '2024-03-05T06:00:00Z' }, DecodingError],
  ])('fails on %s', (_case, json, errorClass) => {
    expect(() => ShiftStartResult.fromJson(json)).toThrow(errorClass);
  });
});
