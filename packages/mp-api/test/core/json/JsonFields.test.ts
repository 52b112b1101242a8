import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../../src/core/DecodingError';
import { JsonFields } from '../../../src/core/json/JsonFields';

function decodingKey(read: () => unknown): string | undefined {
  try {
    read();
  } catch (error) {
    if (error instanceof DecodingError) return error.key;
    throw error;
  }
  return undefined;
}

describe('JsonFields', () => {
  it.each([[null], [[]], ['text'], [3]])('refuses %j as an object', (json) => {
    expect(() => JsonFields.of(json)).toThrow(DecodingError);
  });

  it.each([
    [1234.9, 1234],
    [-2.7, -2],
    [-0.5, 0],
    [7, 7],
  ])('reads the number %d as the integer %d', (value, expected) => {
    expect(Object.is(JsonFields.of({ n: value }).int('n', 99), expected)).toBe(true);
  });

  it('reads only own members, never the prototype chain', () => {
    const fields = JsonFields.of({});
    expect(fields.optionalString('toString')).toBeUndefined();
    expect(fields.objectCopy('constructor')).toEqual({});
  });

  it('keeps a "__proto__" member as data', () => {
    const fields = JsonFields.of(JSON.parse('{"m": {"__proto__": {"x": 1}}}'));
    const copy = fields.objectCopy('m');
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__']);
  });

  it.each([
    ['stringList', { k: ['a', 2] }, 'k[1]'],
    ['stringMap', { k: { a: 'x', b: null } }, 'k.b'],
    ['objectList', { k: [{}, 'x'] }, 'k[1]'],
    ['requireString', { k: 5 }, 'k'],
    ['requireObject', { k: null }, 'k'],
  ] as const)('%s names the offending key in %j', (reader, json, key) => {
    const fields = JsonFields.of(json);
    const read = {
      stringList: () => fields.stringList('k'),
      stringMap: () => fields.stringMap('k'),
      objectList: () => fields.objectList('k', (o) => o),
      requireString: () => fields.requireString('k'),
      requireObject: () => fields.requireObject('k'),
    }[reader];
    expect(decodingKey(read)).toBe(key);
  });

  it('skips non-object elements only where asked to', () => {
    const fields = JsonFields.of({ k: [1, { a: 1 }, null, { a: 2 }] });
    expect(fields.objectsSkippingOthers('k', (o) => o.a)).toEqual([1, 2]);
  });
});
