/*
 * Writes the outcome of a load made outside the query into one key's cache entry, where its
 * observers see it.
 */
import type { QueryClient, QueryKey } from '@tanstack/query-core';

/** Sets a query's value or error at once, without passing through a fetch. */
export function queryStateSink<T>(queryClient: QueryClient, queryKey: QueryKey) {
  return {
    setData(data: T): void {
      queryClient.setQueryData(queryKey, data);
    },
    hasData(): boolean {
      return queryClient.getQueryData(queryKey) !== undefined;
    },
    setError(error: unknown): void {
      // Finds the entry or creates it, so an error can come before any data; `setState` merges, so
      // earlier data stays.
      const query = queryClient.getQueryCache().build<T, unknown>(queryClient, { queryKey });
      query.setState({
        status: 'error',
        error,
        errorUpdatedAt: Date.now(),
        errorUpdateCount: query.state.errorUpdateCount + 1,
      });
    },
  };
}
