import type { ActionObject } from '../storage/PendingActionStore';
import type { StoredAction } from './storedActions';

/**
 * Actions the server accepted whose removal could not be written. Held in memory so that they
 * are not sent again while storage fails; the next write that succeeds drops them for good. A
 * kill forgets them, and then the next pass sends them again, as after any kill after a send.
 */
export class SentNotRemoved {
  /** Each held action by the forms it may be stored as: as it was read, and as the pass writes it. */
  private held: (readonly ActionObject[])[] = [];

  get size(): number {
    return this.held.length;
  }

  add(...forms: readonly ActionObject[]): void {
    // Encoded only when a write has failed and they must be found again: nearly never.
    this.held.push(forms);
  }

  /** The stored actions without one stored object for each held action. */
  without(stored: readonly StoredAction[]): StoredAction[] {
    if (this.held.length === 0) return [...stored];
    const unmatched = this.held.map((forms) => forms.map((form) => JSON.stringify(form)));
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
