import type { SecureKeyValueStore } from '../../apps/driver/src/state/storage/SecureKeyValueStore';

/** Passes every call on, counting the writes and the UTF-8 bytes of the values written. */
export class CountingSecureStore implements SecureKeyValueStore {
  writes = 0;
  bytesWritten = 0;
  /** Time spent inside this store's calls, for the breakdown of a replay. */
  busyMs = 0;
  private readonly byKey = new Map<string, { writes: number; bytes: number }>();

  constructor(private readonly inner: SecureKeyValueStore) {}

  async read(key: string): Promise<string | undefined> {
    return this.track(() => this.inner.read(key));
  }

  async write(key: string, value: string): Promise<void> {
    const bytes = Buffer.byteLength(value, 'utf8');
    this.writes += 1;
    this.bytesWritten += bytes;
    const counts = this.byKey.get(key) ?? { writes: 0, bytes: 0 };
    this.byKey.set(key, { writes: counts.writes + 1, bytes: counts.bytes + bytes });
    await this.track(() => this.inner.write(key, value));
  }

  async delete(key: string): Promise<void> {
    await this.track(() => this.inner.delete(key));
  }

  /** The writes and bytes under keys that start with `prefix` (a value's chunks included). */
  writtenUnder(prefix: string): { readonly writes: number; readonly bytes: number } {
    let writes = 0;
    let bytes = 0;
    for (const [key, counts] of this.byKey) {
      if (!key.startsWith(prefix)) continue;
      writes += counts.writes;
      bytes += counts.bytes;
    }
    return { writes, bytes };
  }

  reset(): void {
    this.writes = 0;
    this.bytesWritten = 0;
    this.busyMs = 0;
    this.byKey.clear();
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
