import { useSyncExternalStore } from 'react';
import type { ReplayProgress } from '../queue/ReplayProgress';
import { useDriverContainer } from './useDriverContainer';

/** The replay pass under way, for "Sending n of m"; `undefined` when none runs. */
export function useReplayProgress(): ReplayProgress | undefined {
  const { replayProgress } = useDriverContainer();
  return useSyncExternalStore(replayProgress.subscribe, replayProgress.get, replayProgress.get);
}
