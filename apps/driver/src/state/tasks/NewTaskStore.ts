import { createStore } from 'zustand/vanilla';

/** Tasks that came in a list without having been in the one before. */
export interface NewTasks {
  /** Marked "New" on their rows until opened. */
  readonly marked: ReadonlySet<string>;
  /** Not told yet, oldest first: the task list tells them once and takes them. */
  readonly untold: readonly string[];
}

/**
 * What the task list knows of new assignments. The first whole list of a session is the ground:
 * nothing in it is new. Each later whole list marks the tasks the last one did not hold. Held in
 * memory: after a restart the kept list is the ground.
 */
export interface NewTaskStore {
  get(): NewTasks;
  subscribe(listener: () => void): () => void;
  /** A list holding every page arrived. */
  listed(taskNumbers: readonly string[]): void;
  opened(taskNumber: string): void;
  /** The untold tasks have been told. */
  told(): void;
  /** Another driver's list follows: it starts from the ground again. */
  clear(): void;
}

const none: NewTasks = Object.freeze({ marked: new Set<string>(), untold: [] });

export function createNewTaskStore(): NewTaskStore {
  const store = createStore<{ readonly news: NewTasks }>()(() => ({ news: none }));
  let last: ReadonlySet<string> | undefined;
  const set = (news: NewTasks): void => store.setState({ news });
  return {
    get: () => store.getState().news,
    subscribe: (listener) => store.subscribe(() => listener()),
    listed: (taskNumbers) => {
      const now = new Set(taskNumbers);
      const before = last;
      last = now;
      if (before === undefined) return;
      const arrived = taskNumbers.filter((task) => !before.has(task));
      const { marked, untold } = store.getState().news;
      const stillListed = [...marked].filter((task) => now.has(task));
      if (arrived.length === 0 && stillListed.length === marked.size) return;
      set({
        marked: new Set([...stillListed, ...arrived]),
        untold: [...untold.filter((task) => now.has(task)), ...arrived],
      });
    },
    opened: (taskNumber) => {
      const { marked, untold } = store.getState().news;
      if (!marked.has(taskNumber) && !untold.includes(taskNumber)) return;
      set({
        marked: new Set([...marked].filter((task) => task !== taskNumber)),
        untold: untold.filter((task) => task !== taskNumber),
      });
    },
    told: () => {
      const { marked, untold } = store.getState().news;
      if (untold.length > 0) set({ marked, untold: [] });
    },
    clear: () => {
      last = undefined;
      set(none);
    },
  };
}
