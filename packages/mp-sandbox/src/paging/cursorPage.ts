import { ApiError } from '../errors/ApiError';
import { isRecord } from '../json/isRecord';

export interface PageQuery {
  readonly cursor?: string;
  readonly limit?: string;
}

export interface Page<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | undefined;
}

/** Query schema properties shared by every paged list. */
export const pageQueryProperties = {
  cursor: { type: 'string', minLength: 1, maxLength: 512 },
  limit: { type: 'string', pattern: '^[0-9]{1,3}$' },
} as const;

const defaultLimit = 30;
const maxLimit = 100;

/**
 * One page of a list in `seq` order. The cursor names the last row given, not a position, so rows
 * that leave the list between two pages (a declined task) shift nothing. It is opaque to clients.
 */
export function pageAfter<T extends { readonly seq: number }>(
  rows: readonly T[],
  listName: string,
  query: PageQuery,
): Page<T> {
  const limit = query.limit === undefined ? defaultLimit : Number(query.limit);
  if (limit < 1 || limit > maxLimit) throw invalid('limit', `must be 1 to ${maxLimit}`);
  const after = query.cursor === undefined ? 0 : readCursor(query.cursor, listName);
  const rest = rows.filter((row) => row.seq > after);
  const items = rest.slice(0, limit);
  const last = items.at(-1);
  const nextCursor =
    rest.length > limit && last !== undefined ? writeCursor(listName, last.seq) : undefined;
  return { items, nextCursor };
}

function writeCursor(listName: string, seq: number): string {
  return Buffer.from(JSON.stringify({ l: listName, a: seq }), 'utf8').toString('base64url');
}

function readCursor(cursor: string, listName: string): number {
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw invalid('cursor', 'is not a cursor of this list');
  }
  const after = isRecord(decoded) && decoded['l'] === listName ? decoded['a'] : undefined;
  if (typeof after !== 'number' || !Number.isSafeInteger(after) || after < 0) {
    throw invalid('cursor', 'is not a cursor of this list');
  }
  return after;
}

function invalid(field: string, message: string): ApiError {
  return new ApiError('common.VALIDATION_FAILED', {
    errors: [{ in: 'querystring', field, message }],
  });
}
