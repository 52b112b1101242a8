import { FormatError } from '../FormatError';
import type { JsonFields } from './JsonFields';

// Date, then optionally "T" or a space and a time, then a zone only after a time. Dashes and
// colons are each used throughout or not at all ("2024-01-05", "20240105").
const ISO_8601 =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const ZONE_OFFSET = /^([+-])(\d{2}):?(\d{2})?$/;

/**
 * Reads an ISO 8601 date or date-time. With a zone designator the result is that instant; without
 * one it is a local time, so a bare date is local midnight. Anything else gives no date; it never
 * fails. JavaScript's own Date parser is not used because it reads a bare date as UTC.
 */
export function parseDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO_8601.exec(value);
  if (match === null) return undefined;
  const [, y, , mo, d, h = '0', , mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const monthIndex = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h);
  const minutes = Number(mi);
  const seconds = Number(s);
  if (
    monthIndex > 11 ||
    day < 1 ||
    day > daysInMonth(year, monthIndex) ||
    hours > 23 ||
    minutes > 59 ||
    seconds > 59
  ) {
    return undefined;
  }
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (zone === undefined) {
    const local = new Date(0);
    // setFullYear, unlike the Date constructor, does not read years below 100 as 19xx.
    local.setFullYear(year, monthIndex, day);
    local.setHours(hours, minutes, seconds, millis);
    return local;
  }
  const offsetMinutes = zoneOffsetMinutes(zone);
  if (offsetMinutes === undefined) return undefined;
  const utc = new Date(0);
  utc.setUTCFullYear(year, monthIndex, day);
  utc.setUTCHours(hours, minutes - offsetMinutes, seconds, millis);
  return utc;
}

function daysInMonth(year: number, monthIndex: number): number {
  if (monthIndex !== 1) return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][monthIndex] ?? 0;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const match = ZONE_OFFSET.exec(zone);
  if (match === null) return undefined;
  const [, sign, h = '0', m = '0'] = match;
  const hours = Number(h);
  const minutes = Number(m);
  if (hours > 23 || minutes > 59) return undefined;
  return (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** A date that may be absent; a value that is not an ISO 8601 text gives no date. */
export function lenientDate(fields: JsonFields, key: string): Date | undefined {
  return parseDate(fields.value(key));
}

/** A date that must be present: missing or not text is a DecodingError, bad text a FormatError. */
export function requireDate(fields: JsonFields, key: string): Date {
  const text = fields.requireString(key);
  const date = parseDate(text);
  if (date === undefined) {
    throw new FormatError(`Expected "${key}" to be an ISO 8601 date, got "${text}"`, text);
  }
  return date;
}

/** A date that must be text when present; missing, null or unparseable text gives `fallback`. */
export function dateOr(fields: JsonFields, key: string, fallback: Date): Date {
  return parseDate(fields.optionalString(key)) ?? fallback;
}
