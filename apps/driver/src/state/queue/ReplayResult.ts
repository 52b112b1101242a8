import type { ApiException } from 'mp-api';
import type { QueueStorageError } from './QueueStorageError';

/** The outcome of one replay pass. */
export class ReplayResult {
  constructor(
    /** Absent when the pass sent every action it found; otherwise the failure it stopped at. */
    readonly error?: ApiException | undefined,
    /** The store failed: the pass ended there, and nothing more is sent until a write succeeds. */
    readonly storageError?: QueueStorageError | undefined,
    /** How many of the driver's actions left the queue (sent, or found done already). */
    readonly settled: number = 0,
  ) {
    Object.freeze(this);
  }
}
