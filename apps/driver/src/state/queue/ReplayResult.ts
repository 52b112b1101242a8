import type { ApiException } from 'mp-api';
import type { DriverAction } from './DriverAction';
import type { QueueStorageError } from './QueueStorageError';

/** What every pass tells, however it ended. */
interface PassTally {
  /** The actions the server refused in this pass, each now held with its task's later ones. */
  readonly held: readonly DriverAction[];
  /** How many of the driver's actions left the queue (sent, or found done already). */
  readonly settled: number;
}

/**
 * How one pass ended: through every action it found (`finished`), at a failure of the server
 * that ends a pass (`stopped`: no answer, a server fault, no session, slow down on a read, or any
 * refusal of a direct send), or at a failure of the store (`storeFailed`), after which nothing more is
 * sent until a write succeeds.
 */
export type ReplayResult =
  | (PassTally & { readonly ended: 'finished' })
  | (PassTally & { readonly ended: 'stopped'; readonly error: ApiException })
  | (PassTally & { readonly ended: 'storeFailed'; readonly error: QueueStorageError });

/** Which tasks' actions a pass sends: one task's ("Try again"), or every task's when absent. */
export interface PassFilter {
  readonly taskNumber: string;
}
