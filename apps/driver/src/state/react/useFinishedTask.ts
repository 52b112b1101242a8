import { useSyncExternalStore } from 'react';
import type { FinishedTask, FinishedTaskStore } from '../tasks/FinishedTaskStore';
import { useDriverContainer } from './useDriverContainer';

/** The task just declined or delivered, and the store to set or clear it. */
export function useFinishedTask(): {
  readonly finished: FinishedTask | undefined;
  readonly store: FinishedTaskStore;
} {
  const { finishedTask } = useDriverContainer();
  const finished = useSyncExternalStore(finishedTask.subscribe, finishedTask.get, finishedTask.get);
  return { finished, store: finishedTask };
}
