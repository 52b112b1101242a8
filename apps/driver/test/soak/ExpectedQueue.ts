import { DriverAction } from '../../src/state/queue/DriverAction';
import { holdWait } from '../../src/state/queue/holdRules';
import type { ReplayHold } from '../../src/state/queue/ReplayHold';
import type { PendingActionStore } from '../../src/state/storage/PendingActionStore';
import type { RecordedActions } from './RecordedActions';
import type { PassStep } from './ReplayPass';
import type { SoakFigures } from './SoakFigures';
import { actionKey, serverSafe, type TrackedAction } from './TrackedAction';
import { keyList, sameList } from './trackedLists';

/** A stored action the outbox shows as held, as stored (with its hold). */
export interface HeldAction {
  readonly tracked: TrackedAction;
  readonly action: DriverAction;
}

interface Write {
  readonly before: readonly TrackedAction[];
  readonly after: readonly TrackedAction[];
  readonly removed?: TrackedAction | undefined;
  /** Sent before, their removal failed; this write leaves them out. */
  readonly dropped: readonly TrackedAction[];
  /** The driver's discard, which this write takes out unsent. */
  readonly discarded?: TrackedAction | undefined;
  /** Refused codes that a new code takes the place of, which this write takes out unsent. */
  readonly replaced?: readonly TrackedAction[];
  /** The hold each written action is stored with, by key. */
  readonly holds: ReadonlyMap<string, ReplayHold | undefined>;
}

/**
 * The stored queue as the queue's rules say it must be. Each write must hold exactly the list
 * that follows from the last one: the rest of a replay pass, or the old list with one unanswered
 * direct send added, or with one added unsent behind its task's stored actions. A write that did not finish leaves the old list or the new one. An action
 * whose removal write failed is still stored, but the app holds it as sent until a write leaves it
 * out, or until it dies.
 */
export class ExpectedQueue {
  private queue: readonly TrackedAction[] = [];
  /** Direct sends that got no answer, which the queue is to store. */
  private awaitingEnqueue: TrackedAction[] = [];
  /** Sends under way, each stored unsent when its task has stored actions already. */
  private mayQueueBehind: TrackedAction[] = [];
  private writing: Write | undefined;
  /** Sent, and still stored because the write removing them failed. */
  private sentNotRemoved: TrackedAction[] = [];
  /** The action a discard under way takes out, once it has read the list. */
  private discarding: TrackedAction | undefined;

  constructor(
    /** What storage holds, read outside any app run. */
    private readonly stored: PendingActionStore,
    private readonly records: RecordedActions,
    private readonly figures: SoakFigures,
    private readonly problem: (text: string) => void,
  ) {}

  /** The stored actions as the app sees them: without the ones it holds as sent. */
  get list(): readonly TrackedAction[] {
    return this.queue.filter((tracked) => !this.sentNotRemoved.includes(tracked));
  }

  /** Whether the app holds a sent action as sent in memory, its removal not yet written. */
  get holdsSentNotRemoved(): boolean {
    return this.sentNotRemoved.length > 0;
  }

  /** A direct send of `tracked` got no answer; the queue stores it next. */
  awaitEnqueue(tracked: TrackedAction): void {
    this.awaitingEnqueue.push(tracked);
  }

  /** `run` started for `tracked`: it goes behind its task's stored actions, if there are any. */
  sending(tracked: TrackedAction): void {
    this.mayQueueBehind.push(tracked);
  }

  /** `run` came back for `tracked`; its enqueue, if any, is done. */
  settled(tracked: TrackedAction): void {
    this.awaitingEnqueue = this.awaitingEnqueue.filter((waiting) => waiting !== tracked);
    this.mayQueueBehind = this.mayQueueBehind.filter((waiting) => waiting !== tracked);
  }

  /**
   * A queue operation read the list; a discard of `action` writes it without that one. `leads`
   * is false for a copy of the app that does not lead, which sees what the leader holds as sent.
   */
  operationBegins(discarding: DriverAction | undefined, leads: boolean): void {
    const key = discarding === undefined ? undefined : actionKey(discarding);
    this.discarding = this.seenBy(leads).find((tracked) => tracked.key === key);
  }

  /**
   * The queue is about to write `list`; `step` is the replay pass's removal, if one is due, and
   * `layout` the list a pass begins with.
   */
  beforeWrite(
    list: readonly TrackedAction[],
    holds: ReadonlyMap<string, ReplayHold | undefined>,
    step: PassStep | undefined,
    layout: readonly TrackedAction[] | undefined,
    leads: boolean,
  ): void {
    const before = this.queue;
    // Only the leader knows what it holds as sent; another copy's write keeps it stored.
    const dropped = leads ? this.sentNotRemoved : [];
    const seen = this.seenBy(leads);
    const discarded = this.discarding;
    if (discarded !== undefined) {
      this.discarding = undefined;
      const after = seen.filter((tracked) => tracked !== discarded);
      if (!sameList(list, after))
        this.problem(`discarding ${discarded.key} wrote ${keyList(list)}`);
      this.writing = { before, after: list, dropped, discarded, holds };
      return;
    }
    if (step !== undefined) {
      const { removed, after } = step;
      const what = removed === undefined ? 'a hold' : removed.key;
      if (!sameList(list, after)) this.problem(`after ${what} wrote ${keyList(list)}`);
      this.writing = { before, after, removed, dropped, holds };
      return;
    }
    const live = seen;
    const enqueued = this.awaitingEnqueue.find((y) => sameList(list, [...live, y]));
    if (enqueued !== undefined) {
      this.awaitingEnqueue = this.awaitingEnqueue.filter((y) => y !== enqueued);
      this.writing = { before, after: list, dropped, holds };
      return;
    }
    for (const y of this.mayQueueBehind) {
      const replaced = live.filter((stored) => replacedBy(y, stored));
      const rest = live.filter((stored) => !replaced.includes(stored));
      const behind = rest.some((stored) => stored.action.taskNumber === y.action.taskNumber);
      // Behind the task's stored actions; or, a refused code replaced, sent at once after.
      if (!sameList(list, behind ? [...rest, y] : rest) || (!behind && replaced.length === 0)) {
        continue;
      }
      if (behind) this.mayQueueBehind = this.mayQueueBehind.filter((other) => other !== y);
      this.writing = { before, after: list, dropped, replaced, holds };
      return;
    }
    // A pass first writes the list without what it holds as sent, in server-safe order.
    if (dropped.length > 0 && sameList(list, layout ?? serverSafe(live))) {
      this.writing = { before, after: list, dropped, holds };
      return;
    }
    this.problem(`unexpected write of ${keyList(list)} over ${keyList(before)}`);
    this.writing = { before, after: list, dropped, holds };
  }

  /** The stored actions as a copy sees them: the leader leaves out what it holds as sent. */
  private seenBy(leads: boolean): readonly TrackedAction[] {
    return leads ? this.list : this.queue;
  }

  afterWrite(): void {
    const write = this.writing;
    this.writing = undefined;
    if (write === undefined) return;
    this.adopt(write, write.after);
    this.sentNotRemoved = this.sentNotRemoved.filter((held) => !write.dropped.includes(held));
  }

  async writeFailed(): Promise<void> {
    this.figures.count(this.figures.interruptedWrites, 'storage failure');
    const removed = this.writing?.removed;
    await this.settleWrite();
    // The app holds a sent action whose removal failed as sent, and does not send it again; it
    // cannot tell whether the failed write landed, so it holds it either way.
    if (removed !== undefined) this.sentNotRemoved = [...this.sentNotRemoved, removed];
  }

  /** The app died: a write under way stays as storage has it, and what it held in memory goes. */
  async appDied(): Promise<void> {
    if (this.writing !== undefined) this.figures.count(this.figures.interruptedWrites, 'kill');
    await this.settleWrite();
    this.awaitingEnqueue = [];
    this.mayQueueBehind = [];
    this.sentNotRemoved = [];
    this.discarding = undefined;
  }

  /**
   * The stored entry was damaged: whatever it held is kept raw in a slot and never sent; the
   * queue goes on as empty.
   */
  damaged(): number {
    const lost = this.queue.length;
    for (const tracked of this.queue) tracked.setAside = true;
    this.queue = [];
    return lost;
  }

  /** The stored queue is this one, action for action and in order. */
  async checkStored(): Promise<void> {
    const stored = this.records.ofStored(await this.stored.read());
    if (!sameList(stored, this.queue)) {
      this.problem(`storage holds ${keyList(stored)}, the model ${keyList(this.queue)}`);
    }
  }

  /** The stored hold's code of each stored action that has one. */
  async storedHolds(): Promise<Map<TrackedAction, string>> {
    const holds = new Map<TrackedAction, string>();
    for (const { tracked, action } of await this.heldActions()) {
      // Always held here; the check only narrows the type.
      if (action.hold !== undefined) holds.set(tracked, action.hold.code);
    }
    return holds;
  }

  /** The stored actions held with why, as stored: what the outbox offers to retry or discard. */
  async heldActions(): Promise<HeldAction[]> {
    const objects = await this.stored.read();
    const tracked = this.records.ofStored(objects);
    return objects.flatMap((object, at) => {
      const action = DriverAction.fromJson(object);
      const which = tracked[at];
      return action.hold !== undefined && which !== undefined ? [{ tracked: which, action }] : [];
    });
  }

  /** After a write that did not finish, storage must hold the old list or the new one. */
  private async settleWrite(): Promise<void> {
    const write = this.writing;
    this.writing = undefined;
    if (write === undefined) return;
    const objects = await this.stored.read();
    const stored = this.records.ofStored(objects);
    // A write of a hold alone leaves the same actions either way: the holds are as stored.
    const holds = this.records.holdsOf(objects);
    if (sameList(stored, write.after)) this.adopt({ ...write, holds }, write.after);
    else if (!sameList(stored, write.before)) {
      this.problem(
        `storage holds ${keyList(stored)}: neither ${keyList(write.before)} nor ${keyList(write.after)}`,
      );
      this.queue = stored;
    }
    for (const tracked of this.queue) tracked.hold = holds.get(tracked.key);
  }

  private adopt(write: Write, list: readonly TrackedAction[]): void {
    this.queue = list;
    for (const tracked of list) tracked.hold = write.holds.get(tracked.key);
    for (const replaced of write.replaced ?? []) {
      replaced.replaced = true;
      this.figures.count(this.figures.codesReplaced, 'by a new code');
    }
    if (write.discarded !== undefined) {
      write.discarded.discarded = true;
      this.figures.discarded += 1;
    }
    for (const removed of [write.removed, ...write.dropped]) {
      if (removed !== undefined && removed.applied === 0 && !removed.recognised) {
        this.figures.lost += 1;
        this.problem(`${removed.key} left the queue without being applied`);
      }
    }
  }
}

/** Whether `added`, a new code the driver typed, takes the place of the stored `stored`. */
function replacedBy(added: TrackedAction, stored: TrackedAction): boolean {
  return (
    added.action.kind === 'proof' &&
    stored.action.kind === 'proof' &&
    stored.action.taskNumber === added.action.taskNumber &&
    stored.hold !== undefined &&
    holdWait(stored.hold) === 'newCode'
  );
}
