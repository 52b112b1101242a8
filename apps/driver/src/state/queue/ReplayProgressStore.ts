import { createStore } from 'zustand/vanilla';
import type { ReplayProgress } from './ReplayProgress';

/** The persistent queue's pass under way, for "Sending n of m"; `undefined` between passes. */
export interface ReplayProgressView {
  get(): ReplayProgress | undefined;
  /** Calls `listener` after every change; the result unsubscribes. */
  subscribe(listener: () => void): () => void;
}

export interface ReplayProgressStore extends ReplayProgressView {
  set(progress: ReplayProgress | undefined): void;
}

export function createReplayProgressStore(): ReplayProgressStore {
  const store = createStore<{ readonly progress: ReplayProgress | undefined }>()(() => ({
    progress: undefined,
  }));
  return {
    get: () => store.getState().progress,
    set: (progress) => store.setState({ progress }),
    subscribe: (listener) => store.subscribe(() => listener()),
  };
}
