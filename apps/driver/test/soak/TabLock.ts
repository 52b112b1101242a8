import type { QueueLock } from '../../src/state/queue/QueueLock';
import type { AppLife } from './AppLife';

/**
 * The queue lock shared by every copy of the app on one store, as a browser's lock is shared by
 * its tabs: one operation at a time across all of them. A copy that dies holding it lets it go,
 * as a closed tab does; its frozen operation never settles.
 */
export class TabLock {
  private tail: Promise<void> = Promise.resolve();

  /** The lock as one copy of the app, living `life`, holds it. */
  for(life: AppLife): QueueLock {
    return {
      run: <T>(operation: () => Promise<T>): Promise<T> => {
        const turn = this.tail.then(() => (life.isDead ? new Promise<T>(() => {}) : operation()));
        const released = Promise.race([turn.then(noop, noop), life.died]);
        this.tail = released;
        return turn;
      },
    };
  }
}

function noop(): void {}
