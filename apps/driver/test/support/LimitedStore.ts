import type { SecureKeyValueStore } from '../../src/state/storage/SecureKeyValueStore';

/** Raised when the simulated app is killed in the middle of storage work. */
export class Killed extends Error {
  override readonly name = 'Killed';
}

/**
 * A raw store like the phone's: it refuses values over `maxBytes` and can be made to "die" after a
 * number of writes and deletes. Its contents outlive it, as storage outlives a killed app.
 */
export class LimitedStore implements SecureKeyValueStore {
  private remaining = Infinity;
  /** Writes and deletes made so far. */
  steps = 0;

  constructor(
    private readonly maxBytes: number,
    readonly values: Map<string, string> = new Map(),
  ) {}

  /** The next `count` writes or deletes succeed; the one after that kills the app. */
  killAfter(count: number): void {
    this.remaining = count;
  }

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.step();
    if (new TextEncoder().encode(value).length > this.maxBytes) {
      throw new RangeError(`value of ${key} over ${this.maxBytes} bytes`);
    }
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.step();
    this.values.delete(key);
  }

  private step(): void {
    if (this.remaining <= 0) throw new Killed();
    this.remaining--;
    this.steps++;
  }
}
