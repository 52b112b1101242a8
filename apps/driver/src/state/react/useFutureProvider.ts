import { useQuery } from '@tanstack/react-query';
import type { AsyncValue } from '../container/AsyncValue';
import { asyncValueOfQuery } from '../container/asyncValueOfQuery';
import { queryOptionsOf, type FutureProvider } from '../providers/FutureProvider';
import { useDriverContainer } from './useDriverContainer';

/** Watches a provider: fetches on first use, then shows the cached value until invalidated. */
export function useFutureProvider<T>(provider: FutureProvider<T>): AsyncValue<T> {
  const container = useDriverContainer();
  return asyncValueOfQuery(useQuery(queryOptionsOf(provider, container), container.queryClient));
}
