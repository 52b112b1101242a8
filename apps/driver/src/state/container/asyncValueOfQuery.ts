import type { QueryObserverResult } from '@tanstack/query-core';
import { ApiException } from 'mp-api';
import type { AsyncValue } from './AsyncValue';

/**
 * A query's state as a screen sees it: a fetch after a first value keeps that value on show, and
 * so does a failed fetch that got no answer; a refusal by the server shows as the error.
 */
export function asyncValueOfQuery<T, E>(query: QueryObserverResult<T, E>): AsyncValue<T> {
  const isRefreshing = query.fetchStatus !== 'idle';
  switch (query.status) {
    case 'pending':
      return { status: 'loading' };
    case 'error':
      if (query.data !== undefined && isUnanswered(query.error)) {
        const loadedAt = query.dataUpdatedAt;
        return { status: 'data', data: query.data, isRefreshing, loadedAt, unanswered: true };
      }
      return { status: 'error', error: query.error, isRefreshing };
    case 'success':
      return {
        status: 'data',
        data: query.data,
        isRefreshing,
        loadedAt: query.dataUpdatedAt,
        unanswered: false,
      };
  }
}

/** A failure without an answer from the server: no signal, or no way through to it. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof ApiException && error.isNetworkError;
}
