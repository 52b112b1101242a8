import { FormatError } from '../FormatError';
import { Money } from '../Money';
import type { JsonFields } from './JsonFields';
import { jsonTypeOf } from './JsonObject';

/** The currency of a record's amounts: its "currency" text, "USD" when missing. */
export function currencyOf(fields: JsonFields): string {
  return fields.string('currency', 'USD');
}

/** An amount that is zero when missing; anything but a text of minor units is refused. */
export function moneyOrZero(fields: JsonFields, key: string, currency: string): Money {
  return Money.parse(fields.string(key, '0'), currency);
}

/** An amount that is zero whenever it is not text; text must still be a whole number. */
export function moneyOrZeroUnlessText(fields: JsonFields, key: string, currency: string): Money {
  const value = fields.value(key);
  return Money.parse(typeof value === 'string' ? value : '0', currency);
}

/**
 * An amount that must be text, in the object's own currency. Anything else fails with a
 * FormatError carrying `message`, before the currency is even looked at.
 */
export function requireMoney(fields: JsonFields, key: string, message: string): Money {
  const value = fields.value(key);
  if (typeof value !== 'string') throw new FormatError(message, sourceText(value));
  return Money.parse(value, currencyOf(fields));
}

/** What a FormatError shows as its source for a value that is not text. */
function sourceText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonTypeOf(value);
}
