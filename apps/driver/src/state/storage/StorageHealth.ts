import { createStore } from 'zustand/vanilla';

/** What the driver should hear about the phone's storage. */
export interface StorageHealthState {
  /** Some saved actions could not be read; kept aside, until the driver has seen the notice. */
  readonly unreadableActions: boolean;
  /** The last write of the queue failed; cleared by the next one that succeeds. */
  readonly writesFailing: boolean;
}

/** Reported by the stores, shown by the shell. Held in memory: each incident is told once. */
export interface StorageHealth {
  get(): StorageHealthState;
  subscribe(listener: () => void): () => void;
  unreadableActionsFound(): void;
  /** The driver has seen the notice. */
  unreadableActionsSeen(): void;
  writeFailed(): void;
  writeSucceeded(): void;
}

export function createStorageHealth(): StorageHealth {
  const store = createStore<StorageHealthState>()(() => ({
    unreadableActions: false,
    writesFailing: false,
  }));
  // An unchanged value keeps the same state object, so that watchers do not redraw on every write.
  const setUnreadable = (unreadableActions: boolean): void => {
    if (store.getState().unreadableActions !== unreadableActions)
      store.setState({ unreadableActions });
  };
  const setFailing = (writesFailing: boolean): void => {
    if (store.getState().writesFailing !== writesFailing) store.setState({ writesFailing });
  };
  return {
    get: () => store.getState(),
    subscribe: (listener) => store.subscribe(listener),
    unreadableActionsFound: () => setUnreadable(true),
    unreadableActionsSeen: () => setUnreadable(false),
    writeFailed: () => setFailing(true),
    writeSucceeded: () => setFailing(false),
  };
}
