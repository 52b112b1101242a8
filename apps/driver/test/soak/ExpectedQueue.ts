import type { PendingActionStore } from '../../src/state/storage/PendingActionStore';
import type { RecordedActions } from './RecordedActions';
import type { PassStep } from './ReplayPass';
import type { SoakFigures } from './SoakFigures';
import type { TrackedAction } from './TrackedAction';
import { keyList, sameList } from './trackedLists';

interface Write {
  readonly before: readonly TrackedAction[];
  readonly after: readonly TrackedAction[];
  readonly removed?: TrackedAction;
}

/**
 * The stored queue as the queue's rules say it must be. Each write must hold exactly the list
 * that follows from the last one: the rest of a replay pass, or the old list with one unanswered
 * direct send added. A write that did not finish leaves the old list or the new one.
 */
export class ExpectedQueue {
  private queue: readonly TrackedAction[] = [];
  /** Direct sends that got no answer, which the queue is to store. */
  private awaitingEnqueue: TrackedAction[] = [];
  private writing: Write | undefined;

  constructor(
    /** What storage holds, read outside any app run. */
    private readonly stored: PendingActionStore,
    private readonly records: RecordedActions,
    private readonly figures: SoakFigures,
    private readonly problem: (text: string) => void,
  ) {}

  get list(): readonly TrackedAction[] {
    return this.queue;
  }

  /** A direct send of `tracked` got no answer; the queue stores it next. */
  awaitEnqueue(tracked: TrackedAction): void {
    this.awaitingEnqueue.push(tracked);
  }

  /** `run` came back for `tracked`; its enqueue, if any, is done. */
  settled(tracked: TrackedAction): void {
    this.awaitingEnqueue = this.awaitingEnqueue.filter((waiting) => waiting !== tracked);
  }

  /** The queue is about to write `list`; `step` is the replay pass's removal, if one is due. */
  beforeWrite(list: readonly TrackedAction[], step: PassStep | undefined): void {
    const before = this.queue;
    if (step !== undefined) {
      const { removed, after } = step;
      if (!sameList(list, after)) this.problem(`after ${removed.key} wrote ${keyList(list)}`);
      this.writing = { before, after, removed };
      return;
    }
    const enqueued = this.awaitingEnqueue.find((y) => sameList(list, [...before, y]));
    if (enqueued !== undefined) {
      this.awaitingEnqueue = this.awaitingEnqueue.filter((y) => y !== enqueued);
      this.writing = { before, after: list };
      return;
    }
    this.problem(`unexpected write of ${keyList(list)} over ${keyList(before)}`);
    this.writing = { before, after: list };
  }

  afterWrite(): void {
    const write = this.writing;
    this.writing = undefined;
    if (write !== undefined) this.adopt(write, write.after);
  }

  async writeFailed(): Promise<void> {
    this.figures.count(this.figures.interruptedWrites, 'storage failure');
    await this.settleWrite();
  }

  /** The app died: a write under way stays as storage has it. */
  async appDied(): Promise<void> {
    if (this.writing !== undefined) this.figures.count(this.figures.interruptedWrites, 'kill');
    await this.settleWrite();
    this.awaitingEnqueue = [];
  }

  /** The stored queue is this one, action for action and in order. */
  async checkStored(): Promise<void> {
    const stored = this.records.ofStored(await this.stored.read());
    if (!sameList(stored, this.queue)) {
      this.problem(`storage holds ${keyList(stored)}, the model ${keyList(this.queue)}`);
    }
  }

  /** After a write that did not finish, storage must hold the old list or the new one. */
  private async settleWrite(): Promise<void> {
    const write = this.writing;
    this.writing = undefined;
    if (write === undefined) return;
    const stored = this.records.ofStored(await this.stored.read());
    if (sameList(stored, write.after)) this.adopt(write, write.after);
    else if (!sameList(stored, write.before)) {
      this.problem(
        `storage holds ${keyList(stored)}: neither ${keyList(write.before)} nor ${keyList(write.after)}`,
      );
      this.queue = stored;
    }
  }

  private adopt(write: Write, list: readonly TrackedAction[]): void {
    this.queue = list;
    const removed = write.removed;
    if (removed !== undefined && removed.applied === 0 && !removed.recognised) {
      this.figures.lost += 1;
      this.problem(`${removed.key} left the queue without being applied`);
    }
  }
}
