/**
 * What a screen sees of a fetched or controlled value. After an invalidation the previous data
 * or error stays, with `isRefreshing` true, until the new value arrives.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly isRefreshing: boolean }
  | { readonly status: 'data'; readonly data: T; readonly isRefreshing: boolean };

/** The value once it has arrived, or `undefined` while loading or in error. */
export function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status === 'data' ? value.data : undefined;
}
