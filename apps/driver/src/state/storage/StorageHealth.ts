import { createStore } from 'zustand/vanilla';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { mergeSetAside, setAsideSummary, type SetAsideActions } from './setAsideSummary';
import { secureStorageKeys } from './secureStorageKeys';

/** What the driver should hear about the phone's storage. */
export interface StorageHealthState {
  /**
   * Saved actions that could not be read and were kept aside, until the driver has seen the
   * notice; kept in the secure store, so a restart tells them again.
   */
  readonly unreadableActions: SetAsideActions | undefined;
  /** The last write of the queue failed; cleared by the next one that succeeds. */
  readonly writesFailing: boolean;
}

/** Reported by the stores, shown by the shell. */
export interface StorageHealth {
  get(): StorageHealthState;
  subscribe(listener: () => void): () => void;
  /** A raw copy of unreadable actions was kept aside; settles once the notice is stored. */
  unreadableActionsFound(raw: string): Promise<void>;
  /** The driver has seen the notice. */
  unreadableActionsSeen(): Promise<void>;
  /** Shows a notice stored by an earlier run and not seen yet. */
  restore(): Promise<void>;
  writeFailed(): void;
  writeSucceeded(): void;
}

/**
 * Held in memory and, for the notice of unreadable actions, in `storage` too. A notice that
 * cannot be stored or read back is still told in this run: it only explains, and the copies
 * themselves are kept apart by the queue's store.
 */
export function createStorageHealth(storage?: () => SecureKeyValueStore): StorageHealth {
  const store = createStore<StorageHealthState>()(() => ({
    unreadableActions: undefined,
    writesFailing: false,
  }));
  const key = secureStorageKeys.setAsideNotice;
  const setFailing = (writesFailing: boolean): void => {
    if (store.getState().writesFailing !== writesFailing) store.setState({ writesFailing });
  };
  const setUnreadable = (unreadableActions: SetAsideActions | undefined): void =>
    store.setState({ unreadableActions });
  return {
    get: () => store.getState(),
    subscribe: (listener) => store.subscribe(listener),
    unreadableActionsFound: async (raw) => {
      const notice = mergeSetAside(store.getState().unreadableActions, setAsideSummary(raw));
      setUnreadable(notice);
      await storage?.()
        .write(key, JSON.stringify(notice))
        .catch(() => undefined);
    },
    unreadableActionsSeen: async () => {
      setUnreadable(undefined);
      await storage?.()
        .delete(key)
        .catch(() => undefined);
    },
    restore: async () => {
      const text = await storage?.()
        .read(key)
        .catch(() => undefined);
      const kept = text === undefined ? undefined : noticeFromJson(text);
      if (kept !== undefined && store.getState().unreadableActions === undefined) {
        setUnreadable(kept);
      }
    },
    writeFailed: () => setFailing(true),
    writeSucceeded: () => setFailing(false),
  };
}

function noticeFromJson(text: string): SetAsideActions | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null) return undefined;
  const count = 'count' in json && typeof json.count === 'number' ? json.count : undefined;
  const tasks =
    'tasks' in json && Array.isArray(json.tasks)
      ? json.tasks.filter((task: unknown): task is string => typeof task === 'string')
      : [];
  return { count, tasks };
}
