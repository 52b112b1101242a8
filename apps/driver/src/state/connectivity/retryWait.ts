/** The first try by itself comes this long after a pass that left actions waiting. */
export const firstRetryMs = 15_000;
/** No wait between two tries is longer than this. */
export const longestRetryMs = 120_000;

/**
 * The wait before try `tries` (0 for the first): 15 s, then doubling up to 2 min. Every wait after
 * the first is shortened by up to a fifth, `random` deciding (0 to 1), so that phones cut off by
 * one outage do not all come back at the same moment.
 */
export function retryWait(tries: number, random: () => number): number {
  if (tries <= 0) return firstRetryMs;
  const doubled = Math.min(firstRetryMs * 2 ** tries, longestRetryMs);
  return Math.round(doubled * (1 - random() / 5));
}
