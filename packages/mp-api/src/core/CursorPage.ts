import { JsonFields } from './json/JsonFields';
import type { JsonObject } from './json/JsonObject';

/** One page of a list that the server pages with an opaque cursor. */
export class CursorPage<T> {
  readonly items: readonly T[];
  /** The cursor of the next page; undefined on the last page. Sent back as is, never read. */
  readonly nextCursor: string | undefined;

  constructor(items: readonly T[], nextCursor?: string) {
    this.items = Object.freeze([...items]);
    this.nextCursor = nextCursor;
    Object.freeze(this);
  }

  /**
   * Decodes "items" and "nextCursor". An "items" that is not an array reads as no items, and
   * elements that are not JSON objects are skipped.
   */
  static fromJson<T>(json: unknown, itemFromJson: (json: JsonObject) => T): CursorPage<T> {
    const fields = JsonFields.of(json, 'page');
    const items = Array.isArray(fields.value('items'))
      ? fields.objectsSkippingOthers('items', itemFromJson)
      : [];
    return new CursorPage(items, fields.optionalString('nextCursor'));
  }

  toString(): string {
    return `CursorPage(${this.items.length} items, more: ${this.nextCursor !== undefined})`;
  }
}
