import type { SecureKeyValueStore } from '../../apps/driver/src/state/storage/SecureKeyValueStore';

/** Passes every call on, counting the writes and the UTF-8 bytes of the values written. */
export class CountingSecureStore implements SecureKeyValueStore {
  writes = 0;
  bytesWritten = 0;
  /** Time spent inside this store's calls, for the breakdown of a replay. */
  busyMs = 0;

  constructor(private readonly inner: SecureKeyValueStore) {}

  async read(key: string): Promise<string | undefined> {
    return this.track(() => this.inner.read(key));
  }

  async write(key: string, value: string): Promise<void> {
    this.writes += 1;
    this.bytesWritten += Buffer.byteLength(value, 'utf8');
    await this.track(() => this.inner.write(key, value));
  }

  async delete(key: string): Promise<void> {
    await this.track(() => this.inner.delete(key));
  }

  reset(): void {
    this.writes = 0;
    this.bytesWritten = 0;
    this.busyMs = 0;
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
