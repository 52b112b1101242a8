import { createStore } from 'zustand/vanilla';

/** A task the driver just declined or delivered, told on the task list with the next one. */
export interface FinishedTask {
  readonly taskNumber: string;
  readonly message: string;
}

/** Set by the task detail as it closes, taken once by the task list. */
export interface FinishedTaskStore {
  get(): FinishedTask | undefined;
  set(finished: FinishedTask | undefined): void;
  subscribe(listener: () => void): () => void;
}

export function createFinishedTaskStore(): FinishedTaskStore {
  const store = createStore<{ readonly finished: FinishedTask | undefined }>()(() => ({
    finished: undefined,
  }));
  return {
    get: () => store.getState().finished,
    set: (finished) => store.setState({ finished }),
    subscribe: (listener) => store.subscribe(() => listener()),
  };
}
