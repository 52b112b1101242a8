/**
 * Raised when the queue's store fails to read or write (the phone's storage full or failing).
 * The store's own failure is the `cause`.
 */
export class QueueStorageError extends Error {
  override readonly name = 'QueueStorageError';

  constructor(cause: unknown) {
    super('The offline queue could not read or write its store', { cause });
  }
}
