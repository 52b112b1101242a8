import type { RefreshLock } from 'mp-api';

const lockName = 'marketplace.driver.auth.refresh';

/**
 * Tabs of one origin share the token pair: two refreshing an expired session at once would send
 * the same refresh token twice, and the server takes the second as reuse and signs the driver
 * out. A Web Locks lock keeps their refreshes one after another; the client re-reads the pair
 * inside it and uses the one another tab stored. The browser releases it when a tab closes.
 */
export function createRefreshLock(
  locks: LockManager | undefined = globalThis.navigator?.locks,
): RefreshLock | undefined {
  if (locks === undefined) return undefined;
  return {
    run: <T>(refresh: () => Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        locks.request(lockName, () => refresh().then(resolve, reject)).catch(reject);
      }),
  };
}
