import type { ActionObject } from '../storage/PendingActionStore';
import type { StoredAction } from './storedActions';

/**
 * Actions the server accepted whose removal could not be written. Held in memory so that they
 * are not sent again while storage fails; the next write that succeeds drops them for good. A
 * kill forgets them, and then the next pass sends them again, as after any kill after a send.
 */
export class SentButStored {
  private texts: string[] = [];

  get size(): number {
    return this.texts.length;
  }

  add(object: ActionObject): void {
    this.texts.push(JSON.stringify(object));
  }

  /** The stored actions without one equal object for each held one. */
  without(stored: readonly StoredAction[]): StoredAction[] {
    const unmatched = [...this.texts];
    return stored.filter(({ stored: object }) => {
      const at = unmatched.indexOf(JSON.stringify(object));
      if (at >= 0) unmatched.splice(at, 1);
      return at < 0;
    });
  }

  /** A write of the list without them has succeeded. */
  clear(): void {
    this.texts = [];
  }
}
