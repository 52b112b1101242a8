import { DecodingError } from 'mp-api';
import type { JsonValue } from '../storage/PendingActionStore';

/** A JSON object whose members are JSON values, as the action objects and their data are. */
export type JsonMap = { readonly [key: string]: JsonValue };

/** The member under `key` as text; missing or null is undefined, any other type a DecodingError. */
export function optionalText(object: JsonMap, key: string): string | undefined {
  const value = memberOf(object, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new DecodingError(key, `Expected "${key}" to be a string, got ${typeName(value)}`);
}

/** The member under `key`, which must be text. */
export function requiredText(object: JsonMap, key: string): string {
  const value = optionalText(object, key);
  if (value === undefined) throw new DecodingError(key, `Missing required key "${key}"`);
  return value;
}

/** The member under `key` as an object; missing or null is undefined. */
export function optionalMap(object: JsonMap, key: string): JsonMap | undefined {
  const value = memberOf(object, key);
  if (value === undefined || isJsonMap(value)) return value;
  throw new DecodingError(key, `Expected "${key}" to be an object, got ${typeName(value)}`);
}

/** A deeply frozen copy, so that a stored value cannot be changed through the copy's holder. */
export function frozenJson<T extends JsonValue>(value: T): T;
export function frozenJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenJson));
  if (isJsonMap(value)) {
    const entries = Object.entries(value).map(
      ([key, member]) => [key, frozenJson(member)] as const,
    );
    return Object.freeze(Object.fromEntries(entries));
  }
  return value;
}

function memberOf(object: JsonMap, key: string): JsonValue | undefined {
  // Own members only: a kind of "constructor" must not find Object.prototype's.
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  return value === null ? undefined : value;
}

export function isJsonMap(value: JsonValue): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: JsonValue): string {
  return Array.isArray(value) ? 'array' : typeof value;
}
