import type { ApiException } from 'mp-api';
import type { DriverAction } from './DriverAction';
import type { QueueStorageError } from './QueueStorageError';

/** The outcome of one replay pass. */
export class ReplayResult {
  constructor(
    /** Absent when the pass went through every action it found; otherwise the failure it stopped at. */
    readonly error?: ApiException | undefined,
    /** The store failed: the pass ended there, and nothing more is sent until a write succeeds. */
    readonly storageError?: QueueStorageError | undefined,
    /** The actions the server refused in this pass, each now held with its task's later ones. */
    readonly held: readonly DriverAction[] = [],
    /** How many of the driver's actions left the queue (sent, or found done already). */
    readonly settled: number = 0,
  ) {
    Object.freeze(this);
  }
}
