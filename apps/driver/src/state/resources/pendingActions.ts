// The signed-in driver's actions waiting in the offline queue: their count and "Replay now".
import type { DriverStrings } from '../../strings';
import {
  useDriverMutation,
  type DriverMutation,
  type DriverWrite,
} from '../mutations/useDriverMutation';
import { passStoppedText } from '../mutations/passEndText';
import type { OutboxEntry } from '../queue/outboxEntries';
import type { ReplayResult } from '../queue/ReplayResult';
import { useOutboxRead, type StoredActionsRead } from './outbox';

const countOf = (entries: readonly OutboxEntry[]) => entries.length;

/** How many of the signed-in driver's actions wait in the offline queue, read with the outbox. */
export const usePendingCount = (): StoredActionsRead<number> => useOutboxRead(countOf);

// The pass reports a refused action in its result, not by failing; the count shows what is left,
// marked stale by the queue's end of pass.
const replayWrite: DriverWrite<void, ReplayResult> = {
  name: 'replay',
  presses: 'oneAtATime',
  send: (container) => container.sync.pass(),
  refresh: () => undefined,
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
    onSent: (result, s) =>
      onEnded(replayEndText(result, s), result.ended === 'finished' && result.held.length > 0),
  });
}

/** What the driver is told when a pass they started ends. */
function replayEndText(result: ReplayResult, s: DriverStrings): string {
  switch (result.ended) {
    case 'storeFailed':
      return s.storageFailing;
    case 'stopped':
      return passStoppedText(result.error, s);
    case 'finished':
      return result.held.length > 0 ? s.replayHeld : s.replaySent;
  }
}
