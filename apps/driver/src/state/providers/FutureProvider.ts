import type { QueryKey } from '@tanstack/query-core';
import type { DriverDataSources } from '../container/DriverContainer';

/** A cached value fetched once and kept until invalidated. */
export interface FutureProvider<T> {
  readonly queryKey: QueryKey;
  fetch(sources: DriverDataSources): Promise<T>;
}

/** The query that holds a provider's value in the container's query client. */
export function queryOptionsOf<T>(
  provider: FutureProvider<T>,
  sources: DriverDataSources,
): { readonly queryKey: QueryKey; readonly queryFn: () => Promise<T> } {
  return { queryKey: provider.queryKey, queryFn: () => provider.fetch(sources) };
}
