import { noSentRecord, type SentRecord } from './SentRecord';

/**
 * On a phone one app process holds the store, so the queue's memory is enough. The bundler picks
 * the ".web" file instead in a browser, where tabs share the store.
 */
export function createSentRecord(): SentRecord {
  return noSentRecord;
}
