import type { SecureKeyValueStore } from '../../apps/driver/src/state/storage/SecureKeyValueStore';

/** Every raw write and delete takes a fixed time, as a phone's keychain or keystore does. */
export class SlowWriteStore implements SecureKeyValueStore {
  constructor(
    private readonly inner: SecureKeyValueStore,
    private readonly writeMs: number,
  ) {}

  read(key: string): Promise<string | undefined> {
    return this.inner.read(key);
  }

  async write(key: string, value: string): Promise<void> {
    await pause(this.writeMs);
    await this.inner.write(key, value);
  }

  async delete(key: string): Promise<void> {
    await pause(this.writeMs);
    await this.inner.delete(key);
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
