import type { StoredAction } from './storedActions';

/** What a read found kept: the stored actions without the kept ones, and whether any is kept. */
export interface SentRecordView {
  readonly rest: StoredAction[];
  readonly holds: boolean;
}

/**
 * Sent actions whose removal could not be written, kept where every copy of the app that shares
 * the store reads them (browser tabs), outside the store that failed: a copy that finds one there
 * counts it as sent and never sends it again. Read and written only under the queue's lock.
 */
export interface SentRecord {
  /**
   * Keeps the actions, each given as the texts it may be stored as; false when the record could
   * not be written, and then only this copy knows of them.
   */
  keep(actions: readonly (readonly string[])[]): Promise<boolean>;
  /** The stored actions without one stored object for each kept action. */
  without(stored: readonly StoredAction[]): Promise<SentRecordView>;
  /** A write of the list without the kept actions has succeeded. */
  clear(): Promise<void>;
}

/** One copy of the app per store (a phone, Node): what the queue holds in memory is enough. */
export const noSentRecord: SentRecord = {
  keep: async () => false,
  without: async (stored) => ({ rest: [...stored], holds: false }),
  clear: async () => undefined,
};

/**
 * `stored` without one object for each kept action: `identities` are the stored objects' own, in
 * order, and each kept action is the identities of the forms it may be stored as.
 */
export function withoutKept(
  stored: readonly StoredAction[],
  identities: readonly string[],
  kept: readonly (readonly string[])[],
): StoredAction[] {
  const unmatched = [...kept];
  return stored.filter((_entry, index) => {
    const identity = identities[index];
    const at = unmatched.findIndex((forms) => identity !== undefined && forms.includes(identity));
    if (at >= 0) unmatched.splice(at, 1);
    return at < 0;
  });
}
