import type { ActionObject, PendingActionStore } from '../../src/state/storage/PendingActionStore';

/** Hears the queue's storage work: each operation starts with a read; writes replace the list. */
export interface StoreObserver {
  beforeRead(): void;
  /** Called with the list the queue is about to write. */
  beforeWrite(list: readonly ActionObject[]): void;
  afterWrite(): void;
  /** The write failed; what storage holds now is settled by the observer. */
  writeFailed(): Promise<void>;
}

/** The queue's real store, with every read and write reported to the soak's model. */
export class ObservedActionStore implements PendingActionStore {
  quarantine?: (objects: readonly ActionObject[]) => Promise<void>;

  constructor(
    private readonly inner: PendingActionStore,
    private readonly observer: StoreObserver,
  ) {
    const quarantine = inner.quarantine?.bind(inner);
    if (quarantine !== undefined) this.quarantine = quarantine;
  }

  read(): Promise<readonly ActionObject[]> {
    this.observer.beforeRead();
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
