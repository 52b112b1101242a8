/**
 * What a screen sees of a fetched or controlled value. After an invalidation the previous data
 * or error stays, with `isRefreshing` true, until the new value arrives. A refetch that got no
 * answer keeps the previous data on show, marked `unanswered`; the error form is for a value
 * never loaded or refused by the server.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly isRefreshing: boolean }
  | {
      readonly status: 'data';
      readonly data: T;
      readonly isRefreshing: boolean;
      /** When the data arrived from the server, in milliseconds since the epoch, if it did. */
      readonly loadedAt?: number;
      /** True when the last fetch got no answer and the data is from before it. */
      readonly unanswered?: boolean;
      /** True when the data is a stand-in made from another value, the value itself never loaded. */
      readonly placeholder?: boolean;
    };

/** The value once it has arrived, or `undefined` while loading or in error. */
export function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status === 'data' ? value.data : undefined;
}
