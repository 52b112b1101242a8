import { noQueueLock, type QueueLock } from './QueueLock';

const lockName = 'marketplace.driver.pending-actions';

/**
 * Tabs of one origin share the store, and each runs its own queue: without a lock their
 * read-modify-write cycles interleave, losing enqueues and sending one action from both. A Web
 * Locks lock, held for the whole operation, keeps them one after another across tabs; it is
 * released when its tab closes, so a closed tab cannot hold the queue.
 */
export function createQueueLock(
  locks: LockManager | undefined = globalThis.navigator?.locks,
): QueueLock {
  if (locks === undefined) return noQueueLock;
  return {
    // The lock is held until the operation's promise settles; its result is handed on as it is.
    run: <T>(operation: () => Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        locks.request(lockName, () => operation().then(resolve, reject)).catch(reject);
      }),
  };
}
