// The signed-in driver's actions waiting in the offline queue: their count and "Replay now".
import type { DriverStrings } from '../../strings';
import type { AsyncValue } from '../container/AsyncValue';
import {
  useDriverMutation,
  type DriverMutation,
  type DriverWrite,
} from '../mutations/useDriverMutation';
import { passStoppedText } from '../mutations/passEndText';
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

/** "Replay now": one pass of the queue; the screen hears how it ended. */
export function useReplayNow(onEnded: (text: string) => void): DriverMutation<void> {
  return useDriverMutation(replayWrite, {
    onRefused: () => undefined,
    onSent: (result, s) => onEnded(replayEndText(result, s)),
  });
}

/** What the driver is told when a pass they started ends. */
function replayEndText(result: ReplayResult, s: DriverStrings): string {
  if (result.storageError !== undefined) return s.storageFailing;
  if (result.error !== undefined) return passStoppedText(result.error, s);
  return result.held.length > 0 ? s.replayHeld : s.replaySent;
}
