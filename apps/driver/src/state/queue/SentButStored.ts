import type { ActionObject } from '../storage/PendingActionStore';
import type { StoredAction } from './storedActions';

/**
 * Actions the server accepted whose removal could not be written. Held in memory so that they
 * are not sent again while storage fails; the next write that succeeds drops them for good. A
 * kill forgets them, and then the next pass sends them again, as after any kill after a send.
 */
export class SentButStored {
  /** Each held action by the texts it may be stored as: as it was read, and as the pass writes it. */
  private held: (readonly string[])[] = [];

  get size(): number {
    return this.held.length;
  }

  add(...forms: readonly ActionObject[]): void {
    this.held.push(forms.map((form) => JSON.stringify(form)));
  }

  /** The stored actions without one stored object for each held action. */
  without(stored: readonly StoredAction[]): StoredAction[] {
    const unmatched = [...this.held];
    return stored.filter(({ stored: object }) => {
      const text = JSON.stringify(object);
      const at = unmatched.findIndex((forms) => forms.includes(text));
      if (at >= 0) unmatched.splice(at, 1);
      return at < 0;
    });
  }

  /** A write of the list without them has succeeded. */
  clear(): void {
    this.held = [];
  }
}
