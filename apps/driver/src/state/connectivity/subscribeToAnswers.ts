import type { QueryClient, QueryKey } from '@tanstack/query-core';
import { ApiException } from 'mp-api';

/**
 * Calls `onAnswer` whenever a value the server gives arrives in the cache, or the server refuses
 * one: it is reachable. `fromServer` tells those values from the ones read on the phone.
 */
export function subscribeToAnswers(
  queryClient: QueryClient,
  fromServer: (queryKey: QueryKey) => boolean,
  onAnswer: () => void,
): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || !fromServer(event.query.queryKey)) return;
    const { action } = event;
    if (action.type === 'success' || (action.type === 'error' && isAnswer(action.error))) {
      onAnswer();
    }
  });
}

/**
 * Whether a failure still says the server is reachable: anything it answered but a fault of its
 * own (5xx) or a request to slow down (429), which a try soon after would meet again.
 */
function isAnswer(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    !error.isNetworkError &&
    error.status < 500 &&
    error.status !== 429
  );
}
