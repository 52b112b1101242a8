import type { ActionObject } from './PendingActionStore';
import {
  addRange,
  journalText,
  maxRanges,
  removedIn,
  textHash,
  type RemovedRange,
} from './removalJournal';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { secureStorageKeys } from './secureStorageKeys';
import { UnreadableEntryError } from './UnreadableEntryError';

interface Base {
  /** Hash of the array text as stored. */
  readonly hash: string;
  /** The stored objects, by position; each one's text is found only when a write needs it. */
  readonly objects: readonly ActionObject[];
  /** What has been removed since the array was written. */
  readonly removed: readonly RemovedRange[];
}

/**
 * The queue's array and its removal journal. A write that only takes objects out of the list last
 * read or written (a replay's removal) writes the journal, one small value; any other write, an
 * emptied list, or a journal that would need too many ranges writes the array whole. Each is one write of
 * one entry, so storage always holds the list before or after it. The array itself stays in the
 * form every version reads.
 */
export class JournaledQueueEntry {
  private base: Base | undefined;
  private readonly textOf = new WeakMap<ActionObject, string>();

  constructor(private readonly storage: SecureKeyValueStore) {}

  /** The stored objects without the journal's removals; `text` is the array as stored. */
  async applyTo(
    text: string | undefined,
    objects: readonly ActionObject[],
  ): Promise<readonly ActionObject[]> {
    this.base = undefined;
    if (text === undefined) return objects;
    const hash = textHash(text);
    const journal = await this.readJournal();
    const removed = journal === undefined ? [] : removedIn(journal, hash, objects.length);
    // A journal of an earlier array (the app died before deleting it) is dropped at once, so that
    // it can never meet that array's text again.
    if (removed === undefined) await this.storage.delete(secureStorageKeys.pendingActionsJournal);
    this.base = { hash, objects, removed: removed ?? [] };
    return liveObjects(objects, removed ?? []);
  }

  async write(list: readonly ActionObject[]): Promise<void> {
    const removed = this.base === undefined ? undefined : this.removedBy(this.base, list);
    if (this.base !== undefined && removed !== undefined && this.journalFits(removed)) {
      await this.storage.write(
        secureStorageKeys.pendingActionsJournal,
        journalText(this.base.hash, removed),
      );
      this.base = { ...this.base, removed };
      return;
    }
    // The same text as JSON.stringify(list), from each object's text, which the next write's
    // comparison needs anyway.
    const text = `[${list.map((object) => this.text(object)).join(',')}]`;
    await this.storage.write(secureStorageKeys.pendingActions, text);
    const hadJournal = (this.base?.removed.length ?? 1) > 0;
    this.base = { hash: textHash(text), objects: list, removed: [] };
    // Stale now; deleting it only saves the next read a look. If that fails, the next read does it.
    if (hadJournal) {
      await this.storage.delete(secureStorageKeys.pendingActionsJournal).catch(() => undefined);
    }
  }

  /**
   * What is removed when `list` is the current list with objects taken out, in order;
   * `undefined` when it adds or reorders anything. Ranges removed already are skipped whole.
   */
  private removedBy(base: Base, list: readonly ActionObject[]): RemovedRange[] | undefined {
    const removed: [number, number][] = [];
    const end = base.objects.length;
    let next = 0;
    let position = 0;
    for (const [from, to] of [...base.removed, [end, end] as const]) {
      for (; position < from; position++) {
        if (this.same(list[next], base.objects[position])) next++;
        else addRange(removed, position, position + 1);
      }
      if (from < to) addRange(removed, from, to);
      position = to;
    }
    return next === list.length ? removed : undefined;
  }

  /**
   * Whether `wanted` is the stored object: a replay hands back the very objects last read or
   * written, so identity settles nearly every comparison without encoding anything.
   */
  private same(wanted: ActionObject | undefined, stored: ActionObject | undefined): boolean {
    if (wanted === undefined || stored === undefined) return false;
    return wanted === stored || this.text(wanted) === this.text(stored);
  }

  /**
   * A list emptied is written whole ("[]"), and so is a journal that grows past a few ranges, so
   * that it stays one small value.
   */
  private journalFits(removed: readonly RemovedRange[]): boolean {
    const gone = removed.reduce((count, [from, to]) => count + to - from, 0);
    return (this.base?.objects.length ?? 0) > gone && removed.length <= maxRanges;
  }

  private async readJournal(): Promise<string | undefined> {
    try {
      return await this.storage.read(secureStorageKeys.pendingActionsJournal);
    } catch (error) {
      // A journal that cannot be read removes nothing: at worst sent actions are sent again.
      if (error instanceof UnreadableEntryError) return '';
      throw error;
    }
  }

  private text(object: ActionObject): string {
    let text = this.textOf.get(object);
    if (text === undefined) {
      text = JSON.stringify(object);
      this.textOf.set(object, text);
    }
    return text;
  }
}

/** The objects outside the removed ranges, in order. */
function liveObjects(
  objects: readonly ActionObject[],
  removed: readonly RemovedRange[],
): readonly ActionObject[] {
  let live: ActionObject[] = [];
  let from = 0;
  for (const [start, end] of removed) {
    live = live.concat(objects.slice(from, start));
    from = end;
  }
  return live.concat(objects.slice(from));
}
