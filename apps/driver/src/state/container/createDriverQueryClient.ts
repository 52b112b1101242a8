import { QueryClient } from '@tanstack/query-core';

/**
 * The cache behind every fetched provider. Nothing refetches on its own: no retries, no refetch on
 * focus or reconnect, nothing is collected, and a value never goes stale by age. A screen that
 * mounts fetches only what has no value yet or was invalidated; an error stays until invalidated.
 * Queries and writes run whatever the browser thinks of the network, so that being offline shows
 * as the request's own failure: a write paused until the browser says "online" would keep its
 * button busy instead of queueing the action.
 */
export function createDriverQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        retryOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        staleTime: Infinity,
        gcTime: Infinity,
        networkMode: 'always',
        // Values are the records' own immutable instances, kept as fetched.
        structuralSharing: false,
      },
      mutations: {
        retry: false,
        networkMode: 'always',
      },
    },
  });
}
