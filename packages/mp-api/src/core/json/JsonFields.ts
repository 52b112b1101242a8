import { DecodingError } from '../DecodingError';
import { isJsonObject, jsonTypeOf, type JsonObject } from './JsonObject';

/**
 * Typed access to the members of one JSON object. Every reader either returns a value of the
 * promised type or throws DecodingError naming the key; a missing key and a null value are
 * treated alike, as the server sends either for "no value".
 */
export class JsonFields {
  private constructor(private readonly object: JsonObject) {}

  /** Fields of `json`, which must be a JSON object. */
  static of(json: unknown, what = 'value'): JsonFields {
    if (!isJsonObject(json)) {
      throw new DecodingError(
        what,
        `Expected ${what} to be a JSON object, got ${jsonTypeOf(json)}`,
      );
    }
    return new JsonFields(json);
  }

  /** The member under `key`, or undefined when it is missing or null. Own members only. */
  value(key: string): unknown {
    const value = Object.hasOwn(this.object, key) ? this.object[key] : undefined;
    return value === null ? undefined : value;
  }

  requireString(key: string): string {
    return this.required(key, this.optionalString(key));
  }

  optionalString(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'string') return value;
    throw wrongType(key, 'a string', value);
  }

  string(key: string, fallback: string): string {
    return this.optionalString(key) ?? fallback;
  }

  optionalBoolean(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined || typeof value === 'boolean') return value;
    throw wrongType(key, 'a boolean', value);
  }

  boolean(key: string, fallback: boolean): boolean {
    return this.optionalBoolean(key) ?? fallback;
  }

  optionalNumber(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) return value;
    throw wrongType(key, 'a number', value);
  }

  /** Any JSON number, with its fraction dropped toward zero. */
  optionalInt(key: string): number | undefined {
    const value = this.optionalNumber(key);
    // Adding 0 turns the -0 that truncating -0.5 gives into a plain 0.
    return value === undefined ? undefined : Math.trunc(value) + 0;
  }

  int(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  optionalObject(key: string): JsonObject | undefined {
    const value = this.value(key);
    if (value === undefined || isJsonObject(value)) return value;
    throw wrongType(key, 'an object', value);
  }

  requireObject(key: string): JsonObject {
    return this.required(key, this.optionalObject(key));
  }

  /** A frozen shallow copy of the object under `key`; empty when missing. */
  objectCopy(key: string): Readonly<Record<string, unknown>> {
    return Object.freeze({ ...this.optionalObject(key) });
  }

  /** The elements of the array under `key`; empty when missing. */
  array(key: string): readonly unknown[] {
    const value = this.value(key);
    if (value === undefined) return [];
    if (Array.isArray(value)) return value;
    throw wrongType(key, 'an array', value);
  }

  /** An array whose every element must be a string. */
  stringList(key: string): readonly string[] {
    return Object.freeze(
      this.array(key).map((element, index) => {
        if (typeof element === 'string') return element;
        throw wrongType(`${key}[${index}]`, 'a string', element);
      }),
    );
  }

  /** An object whose every member must be a string. */
  stringMap(key: string): Readonly<Record<string, string>> {
    const entries = Object.entries(this.optionalObject(key) ?? {}).map(
      ([name, element]): [string, string] => {
        if (typeof element === 'string') return [name, element];
        throw wrongType(`${key}.${name}`, 'a string', element);
      },
    );
    return Object.freeze(Object.fromEntries(entries));
  }

  /** An array whose every element must be an object, each decoded by `decode`. */
  objectList<T>(key: string, decode: (json: JsonObject) => T): readonly T[] {
    return Object.freeze(
      this.array(key).map((element, index) => {
        if (isJsonObject(element)) return decode(element);
        throw wrongType(`${key}[${index}]`, 'an object', element);
      }),
    );
  }

  /** The object elements of the array under `key`, each decoded; other elements are skipped. */
  objectsSkippingOthers<T>(key: string, decode: (json: JsonObject) => T): readonly T[] {
    return Object.freeze(this.array(key).filter(isJsonObject).map(decode));
  }

  private required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new DecodingError(key, `Missing or null required key "${key}"`);
    return value;
  }
}

function wrongType(key: string, expected: string, value: unknown): DecodingError {
  return new DecodingError(key, `Expected "${key}" to be ${expected}, got ${jsonTypeOf(value)}`);
}
