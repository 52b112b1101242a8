/** Keeps queue operations apart across every copy of the app that shares its storage. */
export interface QueueLock {
  run<T>(operation: () => Promise<T>): Promise<T>;
}

/** One copy of the app per store (a phone, Node): the queue's own chain is enough. */
export const noQueueLock: QueueLock = { run: (operation) => operation() };
