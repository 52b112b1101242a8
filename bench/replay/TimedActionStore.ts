import type {
  ActionObject,
  PendingActionStore,
} from '../../apps/driver/src/state/storage/PendingActionStore';

/** Passes every call on and adds up the time spent in them, encoding included. */
export class TimedActionStore implements PendingActionStore {
  busyMs = 0;

  constructor(private readonly inner: PendingActionStore) {}

  read(): Promise<readonly ActionObject[]> {
    return this.track(() => this.inner.read());
  }

  write(actions: readonly ActionObject[]): Promise<void> {
    return this.track(() => this.inner.write(actions));
  }

  private async track<T>(call: () => Promise<T>): Promise<T> {
    const start = performance.now();
    try {
      return await call();
    } finally {
      this.busyMs += performance.now() - start;
    }
  }
}
