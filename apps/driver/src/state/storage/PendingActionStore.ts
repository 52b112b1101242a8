/** A JSON value as it is stored: text, number, boolean, null, list or map. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** One stored driver action before the queue decodes it. */
export type ActionObject = { readonly [key: string]: JsonValue };

/** Where the offline queue keeps its actions; the store is the only copy of the list. */
export interface PendingActionStore {
  /** The stored action objects in their stored order (possibly none). */
  read(): Promise<readonly ActionObject[]>;
  /** Replaces the whole stored list. */
  write(actions: readonly ActionObject[]): Promise<void>;
  /**
   * Keeps objects that do not decode as actions aside, unchanged, for diagnosis; they are never
   * sent. Stores without a place for them (the one-action store) leave this out.
   */
  quarantine?(objects: readonly ActionObject[]): Promise<void>;
  /**
   * Keeps actions the driver chose not to send aside, unchanged, for diagnosis; they are never
   * sent. Stores without a place for them leave this out, and nothing can be discarded there.
   */
  discard?(objects: readonly ActionObject[]): Promise<void>;
}
