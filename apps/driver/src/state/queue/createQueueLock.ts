import { noQueueLock, type QueueLock } from './QueueLock';

/**
 * On a phone one app process holds the store, so its queue's chain keeps operations apart. The
 * bundler picks the ".web" file instead in a browser, where tabs share the store.
 */
export function createQueueLock(): QueueLock {
  return noQueueLock;
}
