import { createStore } from 'zustand/vanilla';

/**
 * One value held in memory, as its readers see it. Both members are bound, for React's
 * external-store hook.
 */
export interface ValueView<T> {
  get(): T;
  /** Calls `listener` after every change; the result unsubscribes. */
  subscribe(listener: () => void): () => void;
}

/** One value held in memory, which its readers follow. */
export interface ValueStore<T> extends ValueView<T> {
  set(value: T): void;
}

export function createValueStore<T>(initial: T): ValueStore<T> {
  const store = createStore<{ readonly value: T }>()(() => ({ value: initial }));
  return {
    get: () => store.getState().value,
    set: (value) => store.setState({ value }),
    subscribe: (listener) => store.subscribe(() => listener()),
  };
}
