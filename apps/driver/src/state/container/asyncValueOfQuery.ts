import type { QueryObserverResult } from '@tanstack/query-core';
import type { AsyncValue } from './AsyncValue';

/** A query's state as a screen sees it: a fetch after a first value keeps that value on show. */
export function asyncValueOfQuery<T, E>(query: QueryObserverResult<T, E>): AsyncValue<T> {
  const isRefreshing = query.fetchStatus !== 'idle';
  switch (query.status) {
    case 'pending':
      return { status: 'loading' };
    case 'error':
      return { status: 'error', error: query.error, isRefreshing };
    case 'success':
      return { status: 'data', data: query.data, isRefreshing };
  }
}
