/**
 * The small entry beside the queue that lists which objects of the stored array have been
 * removed since it was last written whole, so that removing one sent action costs one small write
 * instead of the whole list. It names the array it applies to by a hash of its text; against any
 * other text it is stale and means nothing.
 */

/** Journals with more ranges than this are folded into the array instead. */
export const maxRanges = 32;

/** A 53-bit hash of the text (cyrb53), fixed width: which array text a journal applies to. */
export function textHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return hash.toString(16).padStart(14, '0');
}

/**
 * Removed positions as half-open ranges, sorted, neither overlapping nor touching:
 * [[0, 3], [5, 6]] removes 0, 1, 2 and 5.
 */
export type RemovedRange = readonly [number, number];

export function journalText(base: string, removed: readonly RemovedRange[]): string {
  return JSON.stringify({ base, removed });
}

/**
 * The removed ranges when the journal applies to the array whose hash is `base` and every range
 * lies within its `count` objects; `undefined` for a stale or garbled journal.
 */
export function removedIn(text: string, base: string, count: number): RemovedRange[] | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || !('base' in json) || !('removed' in json)) {
    return undefined;
  }
  if (json.base !== base || !Array.isArray(json.removed)) return undefined;
  const removed: [number, number][] = [];
  for (const range of json.removed) {
    const last = removed.at(-1);
    if (!isRange(range, (last?.[1] ?? 0) - 1, count)) return undefined;
    addRange(removed, range[0], range[1]);
  }
  return removed;
}

/** Adds `[from, to)` after the ranges in `ranges`, merged into the last one when they touch. */
export function addRange(ranges: [number, number][], from: number, to: number): void {
  const last = ranges.at(-1);
  if (last !== undefined && last[1] === from) last[1] = to;
  else ranges.push([from, to]);
}

function isRange(value: unknown, after: number, count: number): value is [number, number] {
  if (!Array.isArray(value) || value.length !== 2) return false;
  const [from, to] = value;
  return (
    Number.isInteger(from) &&
    Number.isInteger(to) &&
    typeof from === 'number' &&
    typeof to === 'number' &&
    from > after &&
    from < to &&
    to <= count
  );
}
