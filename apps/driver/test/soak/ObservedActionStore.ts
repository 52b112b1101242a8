import type { DriverAction } from '../../src/state/queue/DriverAction';
import type { ActionObject, PendingActionStore } from '../../src/state/storage/PendingActionStore';

/** The queue operation a read of the store starts; each one reads the list first. */
export type QueueOp =
  | { readonly kind: 'pass' }
  /** "Try again" on a held action: a pass over that task's actions only. */
  | { readonly kind: 'task'; readonly taskNumber: string }
  | { readonly kind: 'discard'; readonly action: DriverAction }
  /** An enqueue or a count: no send, and a write only of an enqueue. */
  | { readonly kind: 'other' };

/** Hears the queue's storage work: each operation starts with a read; writes replace the list. */
export interface StoreObserver {
  /** `op` is undefined for a read that no announced operation explains. */
  beforeRead(op: QueueOp | undefined): void;
  /** Called with the list the queue is about to write. */
  beforeWrite(list: readonly ActionObject[]): void;
  afterWrite(): void;
  /** The write failed; what storage holds now is settled by the observer. */
  writeFailed(): Promise<void>;
}

/**
 * The queue's real store, with every read and write reported to the soak's model. The queue
 * announces each operation as it is called; they reach the store one after another in call
 * order, so each read is the operation announced first.
 */
export class ObservedActionStore implements PendingActionStore {
  quarantine?: (objects: readonly ActionObject[]) => Promise<void>;
  discard?: (objects: readonly ActionObject[]) => Promise<void>;
  private readonly announced: QueueOp[] = [];

  constructor(
    private readonly inner: PendingActionStore,
    private readonly observer: StoreObserver,
  ) {
    const quarantine = inner.quarantine?.bind(inner);
    if (quarantine !== undefined) this.quarantine = quarantine;
    const discard = inner.discard?.bind(inner);
    if (discard !== undefined) this.discard = discard;
  }

  /** The queue was asked for `op`; its read comes after those announced before. */
  announce(op: QueueOp): void {
    this.announced.push(op);
  }

  read(): Promise<readonly ActionObject[]> {
    this.observer.beforeRead(this.announced.shift());
    return this.inner.read();
  }

  async write(actions: readonly ActionObject[]): Promise<void> {
    this.observer.beforeWrite(actions);
    try {
      await this.inner.write(actions);
    } catch (error) {
      await this.observer.writeFailed();
      throw error;
    }
    this.observer.afterWrite();
  }
}
