import { hashKey, type QueryClient } from '@tanstack/query-core';
import type { CacheOwner } from '../container/CacheOwner';
import type { DriverDataSources } from '../container/DriverContainer';
import type { FutureProvider } from '../providers/FutureProvider';
import { cashProvider, driverMeProvider, routeProvider, tasksKey } from '../resources';

/** What the shift, cash and account tabs show, all of it kept for a start without signal. */
const tabValues: readonly FutureProvider<unknown>[] = [
  driverMeProvider,
  routeProvider,
  cashProvider,
];

/**
 * Whenever the task list arrives, fetches those of the other tabs' values that are not loaded
 * yet, in the background, so that a tab first opened in a dead zone still has something to show.
 * A value already there is left to its own refreshes; a failure leaves nothing behind.
 */
export function prefetchTabValues(
  queryClient: QueryClient,
  sources: DriverDataSources,
  owner?: Pick<CacheOwner, 'claim'>,
): () => void {
  const tasksHash = hashKey(tasksKey);
  // Its own fetches run outside the cache, which would not show them as fetching.
  const inFlight = new Set<FutureProvider<unknown>>();
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryHash !== tasksHash) return;
    for (const provider of tabValues) {
      const state = queryClient.getQueryState(provider.queryKey);
      if (state?.data !== undefined || state?.fetchStatus === 'fetching') continue;
      if (inFlight.has(provider)) continue;
      inFlight.add(provider);
      const stillOwned = owner?.claim() ?? (() => true);
      void fetchQuietly(queryClient, provider, sources, stillOwned).finally(() =>
        inFlight.delete(provider),
      );
    }
  });
}

/** Outside the cache's own fetch, so that a failure leaves no error for the tab's screen. */
async function fetchQuietly(
  queryClient: QueryClient,
  provider: FutureProvider<unknown>,
  sources: DriverDataSources,
  stillOwned: () => boolean,
): Promise<void> {
  let value: unknown;
  try {
    value = await provider.fetch(sources);
  } catch {
    return;
  }
  // A screen that loaded the value meanwhile has the newer one; a value fetched for the driver
  // signed in before belongs to nobody now.
  if (stillOwned() && queryClient.getQueryData(provider.queryKey) === undefined) {
    queryClient.setQueryData(provider.queryKey, value);
  }
}
