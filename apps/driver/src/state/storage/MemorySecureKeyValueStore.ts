import type { SecureKeyValueStore } from './SecureKeyValueStore';

/** Keeps values in memory for one run; for tests and for running the state layer in Node. */
export class MemorySecureKeyValueStore implements SecureKeyValueStore {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** The keys currently held, for tests that look at what a store left behind. */
  keys(): readonly string[] {
    return [...this.values.keys()];
  }
}
