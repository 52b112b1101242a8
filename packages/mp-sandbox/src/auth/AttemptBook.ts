/** How many failures a key may have before it is locked, and for how long. */
export interface AttemptLimit {
  readonly maxFailures: number;
  readonly lockSeconds: number;
}

/**
 * Counts failed attempts per key (an e-mail, a task number) and locks the key for a while once
 * there are too many, so that a password or a six-digit code cannot be guessed by trying them
 * all. A lock holds whether or not the next guess would be right; a success clears the count.
 */
export class AttemptBook {
  private readonly entries = new Map<string, { failures: number; lockedUntil: number }>();

  constructor(private readonly limit: AttemptLimit) {}

  /** Seconds until `key` may try again; 0 when it is not locked. */
  lockedFor(key: string): number {
    const entry = this.entries.get(key);
    if (entry === undefined) return 0;
    const left = entry.lockedUntil - Date.now();
    if (left > 0) return Math.ceil(left / 1000);
    if (entry.lockedUntil > 0) this.entries.delete(key);
    return 0;
  }

  /** Records a failure; true when it locked the key. */
  failed(key: string): boolean {
    const entry = this.entries.get(key) ?? { failures: 0, lockedUntil: 0 };
    entry.failures += 1;
    if (entry.failures >= this.limit.maxFailures) {
      entry.failures = 0;
      entry.lockedUntil = Date.now() + this.limit.lockSeconds * 1000;
    }
    this.entries.set(key, entry);
    return entry.lockedUntil > Date.now();
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }
}
