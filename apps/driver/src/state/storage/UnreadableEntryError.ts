/**
 * Raised when a stored entry exists but cannot be read back: a chunk is missing, or the value no
 * longer decrypts (damaged, or its key was lost). `raw` is what the store does hold, as text, so
 * that it can be kept for diagnosis before anything writes over it.
 */
export class UnreadableEntryError extends Error {
  override readonly name = 'UnreadableEntryError';

  constructor(
    readonly key: string,
    readonly raw: string,
    reason: string,
  ) {
    super(`The stored entry "${key}" cannot be read: ${reason}`);
  }
}
