import { useSyncExternalStore } from 'react';
import type { ValueStore } from '../container/ValueStore';
import type { FinishedTask } from '../tasks/FinishedTask';
import { useDriverContainer } from './useDriverContainer';

/** The task just declined or delivered, and the store to set or clear it. */
export function useFinishedTask(): {
  readonly finished: FinishedTask | undefined;
  readonly store: ValueStore<FinishedTask | undefined>;
} {
  const { finishedTask } = useDriverContainer();
  const finished = useSyncExternalStore(finishedTask.subscribe, finishedTask.get, finishedTask.get);
  return { finished, store: finishedTask };
}
