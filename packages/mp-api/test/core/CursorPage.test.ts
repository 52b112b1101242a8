/*
 * Checks how a JSON answer becomes a page of decoded items: tolerant about the item list, strict
 * about the cursor and about errors from the item decoder, and frozen once built.
 */
import { describe, expect, it } from 'vitest';
import { CursorPage } from '../../src/core/CursorPage';
import { DecodingError } from '../../src/core/DecodingError';
import type { JsonObject } from '../../src/core/json/JsonObject';

const name = (json: JsonObject): unknown => json.name;

describe('CursorPage', () => {
  // Items that are missing, null or not an array give an empty page. In the last row 3, null and
  // `[]` are dropped before the decoder sees them, which leaves a and b.
  it.each([
    [{}, [], undefined],
    [{ items: null, nextCursor: null }, [], undefined],
    [{ items: 'x' }, [], undefined],
    [{ items: [{ name: 'a' }, 3, null, [], { name: 'b' }], nextCursor: 'c2' }, ['a', 'b'], 'c2'],
  ])('decodes %j', (json, items, nextCursor) => {
    const page = CursorPage.fromJson(json, name);
    expect(page.items).toEqual(items);
    expect(page.nextCursor).toBe(nextCursor);
  });

  it('refuses a cursor that is not text', () => {
    // The number 5 is not turned into "5", since a wrong cursor would break the paging.
    expect(() => CursorPage.fromJson({ nextCursor: 5 }, name)).toThrow(DecodingError);
  });

  it('lets a failing item fail the whole page', () => {
    const failing = (): never => {
      throw new DecodingError('x', 'bad');
    };
    // Skipping applies to elements that are not objects; an object that cannot be decoded is an
    // error.
    expect(() => CursorPage.fromJson({ items: [{}] }, failing)).toThrow(DecodingError);
  });

  it('prints its size and whether more pages follow', () => {
    expect(String(new CursorPage([1, 2], 'c'))).toBe('CursorPage(2 items, more: true)');
    expect(String(new CursorPage([]))).toBe('CursorPage(0 items, more: false)');
  });

  it('is immutable, including its item list', () => {
    const page = CursorPage.fromJson({ items: [{ name: 'a' }] }, name);
    expect(Object.isFrozen(page)).toBe(true);
    expect(Object.isFrozen(page.items)).toBe(true);
  });
});
