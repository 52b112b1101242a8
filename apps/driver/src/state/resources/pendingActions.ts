// The signed-in driver's actions waiting in the offline queue: their count and "Replay now".
import type { AsyncValue } from '../container/AsyncValue';
import {
  useDriverMutation,
  type DriverMutation,
  type DriverWrite,
} from '../mutations/useDriverMutation';
import type { FutureProvider } from '../providers/FutureProvider';
import type { ReplayResult } from '../queue/ReplayResult';
import { useFutureProvider } from '../react/useFutureProvider';
import { driverDataKey } from './driverDataKey';

export const pendingCountKey = [...driverDataKey, 'pending-count'] as const;
/** How many of the signed-in driver's actions wait in the offline queue. */
export const pendingCountProvider: FutureProvider<number> = {
  queryKey: pendingCountKey,
  fetch: async (s) => (await s.offlineQueue.pending()).length,
};

export const usePendingCount = (): AsyncValue<number> => useFutureProvider(pendingCountProvider);

// The pass reports a refused action in its result, not by failing; the count shows what is left,
// marked stale by the queue's end of pass.
const replayWrite: DriverWrite<void, ReplayResult> = {
  name: 'replay',
  presses: 'oneAtATime',
  send: (container) => container.offlineQueue.replay(),
  refresh: (invalidate) => void invalidate.tasks(),
};

/**
 * "Replay now": one pass of the queue; the screen hears how it ended, and whether the driver must
 * act on it (actions held).
 */
export function useReplayNow(
  onEnded: (text: string, mustAct: boolean) => void,
): DriverMutation<void> {
  return useDriverMutation(replayWrite, {
    onRefused: () => undefined,
    onSent: (result, s) => onEnded(s[replayEndKey(result)], replayEndKey(result) === 'replayHeld'),
  });
}

/** What the driver is told when a pass they started ends. */
function replayEndKey(
  result: ReplayResult,
): 'storageFailing' | 'replayUnanswered' | 'replayHeld' | 'replaySent' {
  if (result.storageError !== undefined) return 'storageFailing';
  if (result.error !== undefined) return 'replayUnanswered';
  return result.held.length > 0 ? 'replayHeld' : 'replaySent';
}
