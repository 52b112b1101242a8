import { QueryObserver } from '@tanstack/query-core';
import type { AsyncValue } from '../../src/state/container/AsyncValue';
import { asyncValueOfQuery } from '../../src/state/container/asyncValueOfQuery';
import type { DriverContainer } from '../../src/state/container/DriverContainer';
import { queryOptionsOf, type FutureProvider } from '../../src/state/providers/FutureProvider';

/** A screen's view of a provider in Node: every value it showed, and a wait for the next one. */
export function watchProvider<T>(container: DriverContainer, provider: FutureProvider<T>) {
  const observer = new QueryObserver(container.queryClient, queryOptionsOf(provider, container));
  const seen: AsyncValue<T>[] = [asyncValueOfQuery(observer.getCurrentResult())];
  const waiters: (() => void)[] = [];
  const unsubscribe = observer.subscribe((result) => {
    seen.push(asyncValueOfQuery(result));
    waiters.splice(0).forEach((wake) => wake());
  });
  const current = () => asyncValueOfQuery(observer.getCurrentResult());
  return {
    seen,
    current,
    /** The first value, from now on, that is neither loading nor refreshing. */
    async settled(): Promise<AsyncValue<T>> {
      for (;;) {
        const value = current();
        if (value.status !== 'loading' && !value.isRefreshing) return value;
        await new Promise<void>((wake) => waiters.push(wake));
      }
    },
    stop: unsubscribe,
  };
}
