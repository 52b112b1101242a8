import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DecodingError } from '../../../src/core/DecodingError';
import { FormatError } from '../../../src/core/FormatError';
import { parseDate, dateOr, requireDate } from '../../../src/core/json/DateReaders';
import { JsonFields } from '../../../src/core/json/JsonFields';

// A zone away from UTC, with a half-hour offset and no daylight saving, so that local and UTC
// readings of the same text differ.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Kolkata');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

type LocalTime = [
  y: number,
  mo: number,
  d: number,
  h?: number,
  mi?: number,
  s?: number,
  ms?: number,
];

// Built inside each test, once the zone is in force.
function local(...[y, mo, d, h = 0, mi = 0, s = 0, ms = 0]: LocalTime): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

describe('parseDate', () => {
  it('runs in a zone away from UTC', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-330);
  });

  it.each<[string, LocalTime]>([
    ['2024-03-05', [2024, 3, 5]],
    ['20240305', [2024, 3, 5]],
    ['2024-03-05T14', [2024, 3, 5, 14]],
    ['2024-03-05T14:07', [2024, 3, 5, 14, 7]],
    ['2024-03-05 14:07:09', [2024, 3, 5, 14, 7, 9]],
    ['20240305T140709', [2024, 3, 5, 14, 7, 9]],
    ['2024-03-05T14:07:09.5', [2024, 3, 5, 14, 7, 9, 500]],
    ['2024-03-05T14:07:09,123456', [2024, 3, 5, 14, 7, 9, 123]],
    ['0099-01-01', [99, 1, 1]],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(parseDate(text)?.getTime()).toBe(local(...expected));
  });

  it.each([
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.250Z', Date.UTC(2024, 2, 5, 14, 7, 9, 250)],
    ['2024-03-05T14:07:09+02:00', Date.UTC(2024, 2, 5, 12, 7, 9)],
    ['2024-03-05T14:07:09-0130', Date.UTC(2024, 2, 5, 15, 37, 9)],
    ['2024-03-05T01:00+03', Date.UTC(2024, 3 - 1, 4, 22)],
    ['20240305T140709Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
  ])('reads %s with a zone as that instant', (text, expected) => {
    expect(parseDate(text)?.getTime()).toBe(expected);
  });

  it.each([
    ['not a date'],
    [''],
    ['2024-13-01'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['1900-02-29'],
    ['2024-03-05T25:00'],
    ['2024-03-05T10:60'],
    ['2024-0305'],
    ['2024-03-05T10:0709'],
    ['2024-03-05Z'],
    ['2024-03'],
    [' 2024-03-05'],
    ['2024-03-05T10:00+25:00'],
    [20240305],
    [null],
    [undefined],
    [{}],
  ])('gives no date for %j', (value) => {
    expect(parseDate(value)).toBeUndefined();
  });

  it.each([['2024-02-29'], ['2000-02-29']])('accepts the leap day %s', (text) => {
    expect(parseDate(text)?.getDate()).toBe(29);
  });

  it('reads a local year below 100 as that year, not 19xx', () => {
    expect(parseDate('0099-01-01')?.getFullYear()).toBe(99);
  });
});

describe('requireDate', () => {
  it.each([
    [{}, DecodingError],
    [{ at: null }, DecodingError],
    [{ at: 12 }, DecodingError],
    [{ at: 'soon' }, FormatError],
  ])('refuses %j', (json, errorClass) => {
    expect(() => requireDate(JsonFields.of(json), 'at')).toThrow(errorClass);
  });

  it('names the key', () => {
    expect(() => requireDate(JsonFields.of({}), 'startedAt')).toThrow(/"startedAt"/);
  });
});

describe('dateOr', () => {
  const fallback = new Date(0);

  it.each([[{}], [{ at: null }], [{ at: 'soon' }]])('falls back for %j', (json) => {
    expect(dateOr(JsonFields.of(json), 'at', fallback)).toBe(fallback);
  });

  it('refuses a value that is not text', () => {
    expect(() => dateOr(JsonFields.of({ at: 5 }), 'at', fallback)).toThrow(DecodingError);
  });
});
