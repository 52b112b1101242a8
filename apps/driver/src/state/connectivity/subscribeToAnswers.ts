import type { QueryClient, QueryKey } from '@tanstack/query-core';
import { isAnswer } from './WaitingRetry';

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
