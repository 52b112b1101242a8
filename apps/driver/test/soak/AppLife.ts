import type fc from 'fast-check';

/** Raised when the soak makes the device's storage refuse one operation. */
export class StorageFailure extends Error {
  override readonly name = 'StorageFailure';
}

/**
 * One run of the app between start and kill.
 *
 * Every operation with an effect outside the app's memory (a storage call, a server call) is one
 * step, released by the soak's scheduler, so that concurrent work interleaves in a seeded order.
 * A step runs to its end before the scheduler picks the next one. Killing the app freezes it: the
 * step it was about to take and every later one never run and never settle, as if the process
 * had gone, while what storage and the server already hold stays.
 */
export class AppLife {
  private dead = false;
  private steps = 0;
  private storageSteps = 0;
  private killAt: number | undefined;
  private failAt: number | undefined;
  private readonly whenDead: Promise<void>;
  private markDead: () => void = () => {};

  constructor(private readonly scheduler: fc.Scheduler) {
    this.whenDead = new Promise((resolve) => (this.markDead = resolve));
  }

  get isDead(): boolean {
    return this.dead;
  }

  /** Settles when the app is killed. */
  get died(): Promise<void> {
    return this.whenDead;
  }

  /** Steps taken so far. */
  get stepCount(): number {
    return this.steps;
  }

  /** The app dies instead of taking its step number `count` from now (1 is the next one). */
  killAtStep(count: number): void {
    this.killAt = this.steps + count;
  }

  /** The storage operation number `count` from now fails instead of running. */
  failStorageAt(count: number): void {
    this.failAt = this.storageSteps + count;
  }

  /** Storage works again. */
  mendStorage(): void {
    this.failAt = undefined;
  }

  kill(): void {
    if (this.dead) return;
    this.dead = true;
    this.markDead();
  }

  /** Runs `op` as one step; `storage` steps are the ones a storage failure can hit. */
  step<T>(label: string, op: () => Promise<T>, kind: 'storage' | 'server'): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const builder = async (): Promise<void> => {
        if (this.dead) return;
        this.steps += 1;
        if (this.steps === this.killAt) {
          this.kill();
          return;
        }
        if (kind === 'storage') {
          this.storageSteps += 1;
          if (this.storageSteps === this.failAt) {
            reject(new StorageFailure(`${label} failed`));
            return;
          }
        }
        await op().then(resolve, reject);
      };
      this.scheduler.scheduleSequence([{ label, builder }]);
    });
  }

  /** Runs `op` at once, outside the scheduler, unless the app is dead. */
  unlessDead<T>(op: () => Promise<T>): Promise<T> {
    // A fresh promise each time: one shared never-settling promise would keep every frozen caller.
    return this.dead ? new Promise<T>(() => {}) : op();
  }
}
