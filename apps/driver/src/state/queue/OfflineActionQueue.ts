import { ApiException, ArgumentError, DecodingError, FormatError } from 'mp-api';
import type { ActionObject, PendingActionStore } from '../storage/PendingActionStore';
import type { DriverAction } from './DriverAction';
import { clearedHolds } from './clearedHolds';
import { countedAlready } from './countedAlready';
import { refusedAsDone, type RefusalCheck } from './refusedAsDone';
import type { ReplayHold } from './ReplayHold';
import type { ReplayProgress } from './ReplayProgress';
import { ReplayLayout } from './ReplayLayout';
import type { PassFilter, ReplayResult } from './ReplayResult';
import { guardedStore } from './guardedStore';
import { holdFor, holdWait, sameHold } from './holdRules';
import { soleCopy, type PassLeadership, type RunPass } from './PassLeadership';
import { noQueueLock, type QueueLock } from './QueueLock';
import { QueueStorageError } from './QueueStorageError';
import { endsThePass } from './endsThePass';
import type { DriverActionApi } from './DriverActionApi';
import { sendDriverAction } from './sendDriverAction';
import { SentNotRemoved } from './SentNotRemoved';
import { SerialChain } from '../storage/SerialChain';
import { serverSafeOrder } from './serverSafeOrder';
import { taskActionKindOf } from './taskActionKinds';
import { readStoredActions, type StoredAction } from './storedActions';
import { UnsupportedDriverActionError } from './UnsupportedDriverActionError';

export interface OfflineActionQueueOptions {
  /**
   * Who is signed in, asked at the start of every operation. When given, only that driver's
   * actions (and old ones that name no driver) are counted and replayed; the others stay stored
   * where they are. Without it nothing is filtered.
   */
  readonly currentDriverId?: () => string | undefined;
  /**
   * Whether this is the one-action queue of a direct send, whose send is the action's first and
   * whose refusal is its result, for the driver to hear of: no task is read, neither before a
   * resend (to tell whether the server counted an earlier try) nor after a refusal (to tell
   * whether the action is done already), and no refusal is held. Off unless set.
   */
  readonly directSend?: boolean;
  /** The clock a hold's time is read from. */
  readonly now?: () => Date;
  /** Held around every operation, for copies of the app that share the store (browser tabs). */
  readonly lock?: QueueLock;
  /**
   * Which of the copies of the app that share the store (browser tabs) runs the passes; this one
   * unless given.
   */
  readonly leadership?: PassLeadership;
  /** Told after an action has been appended and written: it waits in the store now. */
  readonly onSaved?: () => void;
  /**
   * Told how far each pass has gone: before its first send, after each action, and `undefined`
   * once it has ended, however it ended.
   */
  readonly onProgress?: (progress: ReplayProgress | undefined) => void;
}

/**
 * Task actions waiting to be sent, kept only in the store.
 *
 * Lifecycle of an action: it is recorded as the signed-in driver's (`withSignedInDriver`);
 * `enqueue` appends it; each `pass` reads the list, sends the driver's actions in
 * server-safe order and rewrites the list after every accepted action without it. A refusal holds
 * only its task: the refused action is stored with why, it and its task's later actions stay, and
 * the pass goes on with the other tasks. A later pass sends it again only once what refused it can
 * have cleared (`holdRules`: a shift started, the task changed, the server's wait over); the rest
 * wait for the driver's "Try again", which sends them whatever they wait for. A 429 holds its task
 * until the server's wait is over. No answer, a server fault or a 401 ends the pass there, leaving
 * that action and all later ones stored. Only the driver's `discard` removes an action unsent
 * (kept aside, never sent), and for one that this version cannot send at all (an unknown kind,
 * unusable data) a store with a quarantine takes it there, unchanged and never sent, and the pass
 * goes on.
 *
 * A send whose answer was lost, or whose removal the app did not live to write, is sent again and
 * refused by the server as a repeat; left at the head it would stop every later pass. So a
 * refused action counts as accepted when a read of its task shows it done already. A failed
 * attempt would not be refused but counted twice: its task is read before it is sent again. A
 * recipient code is never sent late (an older version's stored one leaves unsent).
 *
 * When the write that removes a sent action fails, the pass ends there and the queue remembers
 * the action in memory: it is not sent again, and nothing more is, until a write of the list
 * succeeds (the store failing is the result, not a throw, so the task list still loads). Where
 * other copies of the app share the store (browser tabs), one of them runs every pass, so that
 * memory is the one that counts (`leadership`).
 *
 * Every operation is a read-modify-write of the whole list, so all of them run one after another
 * through one chain: an `enqueue` issued during a pass is written after the pass's last write,
 * and a second `pass` starts when the first has finished, so no action is lost or sent twice.
 */
export class OfflineActionQueue {
  private readonly chain = new SerialChain();
  private readonly sentNotRemoved = new SentNotRemoved();
  private readonly lock: QueueLock;
  /** A pass of this copy: run here, or by the copy that leads. */
  private readonly runPass: RunPass;
  /** What the full pass under way has yet to send or holds; none while no such pass runs. */
  private passUnderWay: ReplayLayout | undefined;
  /** Appends issued and not yet written, by task number. */
  private readonly appendsDue = new Map<string, number>();

  constructor(
    private readonly api: DriverActionApi,
    private readonly store: PendingActionStore,
    private readonly options: OfflineActionQueueOptions = {},
  ) {
    this.lock = options.lock ?? noQueueLock;
    this.runPass = (options.leadership ?? soleCopy).start(
      (filter) => this.passHere(filter),
      () => this.options.onProgress?.(undefined),
    );
  }

  /** The signed-in driver's stored actions, in stored order. */
  pending(): Promise<DriverAction[]> {
    return this.serially(async () => {
      const isMine = this.ownedBy(this.options.currentDriverId?.());
      return (await this.read(this.store)).map(({ action }) => action).filter(isMine);
    });
  }

  /**
   * The action as the signed-in driver's, when it names no driver. Called when the driver records
   * it, before the first send, so that a sign-out while the send is in flight cannot hand it to
   * whoever signs in next.
   */
  withSignedInDriver(action: DriverAction): DriverAction {
    const driverId = this.options.currentDriverId?.();
    return action.driverId === undefined && driverId !== undefined
      ? action.withDriverId(driverId)
      : action;
  }

  /** Appends the action, recorded as the signed-in driver's when it names no driver. */
  enqueue(action: DriverAction): Promise<void> {
    const added = this.withSignedInDriver(action);
    return this.appending(added.taskNumber, async () => {
      const isMine = this.ownedBy(this.options.currentDriverId?.());
      await this.writeWith(await this.read(this.store), isMine, added);
      this.options.onSaved?.();
    });
  }

  /**
   * Appends the action when the signed-in driver already has an action of its task stored
   * (waiting or held), so that it cannot reach the server before them; true when it did. Runs on
   * the chain, so a pass under way ends first and what it sent no longer counts. A new recipient
   * code replaces the task's code held as refused, which nothing else sends again: the stored
   * list is written without it, and the new one goes behind what else of the task is stored.
   */
  enqueueBehindTask(action: DriverAction): Promise<boolean> {
    const added = this.withSignedInDriver(action);
    // A long pass does not make a task it has nothing of wait for its end: the pass read every
    // stored action of the driver's, and anything added since is an append still due.
    const pass = this.passUnderWay;
    if (pass?.has(added.taskNumber) === false && !this.appendsDue.has(added.taskNumber)) {
      return Promise.resolve(false);
    }
    return this.appending(added.taskNumber, async () => {
      const isMine = this.ownedBy(this.options.currentDriverId?.());
      const read = await this.read(this.store);
      const ofTask = (action: DriverAction) =>
        isMine(action) && action.taskNumber === added.taskNumber;
      const stored = read.filter(({ action }) => !(ofTask(action) && replaces(added, action)));
      const behind = stored.some((entry) => ofTask(entry.action));
      if (behind) await this.writeWith(stored, isMine, added);
      else if (stored.length < read.length) await this.writeWith(stored, isMine);
      return behind;
    });
  }

  /** On the chain, counted as due for its task until it has run. */
  private async appending<T>(taskNumber: string, operation: () => Promise<T>): Promise<T> {
    this.appendsDue.set(taskNumber, (this.appendsDue.get(taskNumber) ?? 0) + 1);
    try {
      return await this.serially(operation);
    } finally {
      const due = (this.appendsDue.get(taskNumber) ?? 1) - 1;
      if (due > 0) this.appendsDue.set(taskNumber, due);
      else this.appendsDue.delete(taskNumber);
    }
  }

  /**
   * One pass over the driver's stored actions, or over one task's when `filter` names it. A
   * failure of a server call ends the pass as its result, and so does a failure of the store,
   * after which nothing more is sent until a write succeeds. Any other failure (an action that
   * cannot be sent without a quarantine to take it) is thrown. Where another copy of the app
   * leads, that copy runs it.
   */
  pass(filter?: PassFilter): Promise<ReplayResult> {
    return this.runPass(filter);
  }

  private passHere(filter: PassFilter | undefined): Promise<ReplayResult> {
    const pass = this.serially(async () => {
      const tally = { settled: 0 };
      try {
        return await this.sendStored(guardedStore(this.store), tally, filter);
      } catch (error) {
        if (error instanceof QueueStorageError) {
          return { ended: 'storeFailed', error, held: [], settled: tally.settled } as const;
        }
        throw error;
      }
    });
    // The end is told before the next pass starts: the chain hands it its turn one step later.
    return pass.finally(() => this.options.onProgress?.(undefined));
  }

  /**
   * Takes the driver's stored action equal to `action` out of the list, unsent: first kept aside
   * in the store's discarded entry, so a kill between the two writes keeps it twice, never loses
   * it. False when no such action is stored (sent or discarded already).
   */
  discard(action: DriverAction): Promise<boolean> {
    return this.serially(async () => {
      const isMine = this.ownedBy(this.options.currentDriverId?.());
      const stored = await this.read(this.store);
      const text = JSON.stringify(action.toJson());
      const at = stored.findIndex(
        (entry) => isMine(entry.action) && JSON.stringify(entry.action.toJson()) === text,
      );
      const found = stored[at];
      if (found === undefined || this.store.discard === undefined) return false;
      await this.store.discard([found.stored]);
      await this.write(
        this.store,
        stored.filter((_entry, index) => index !== at).map(({ stored: object }) => object),
      );
      return true;
    });
  }

  /** The driver's actions in their decoded form, the others as stored, then the new ones. */
  private async writeWith(
    stored: readonly StoredAction[],
    isMine: (action: DriverAction) => boolean,
    ...added: DriverAction[]
  ): Promise<void> {
    await this.write(this.store, [
      ...stored.map((entry) => (isMine(entry.action) ? entry.action.toJson() : entry.stored)),
      ...added.map((action) => action.toJson()),
    ]);
  }

  /** A pass over every task of the driver's, or over the one `filter` names. */
  private async sendStored(
    store: PendingActionStore,
    tally: { settled: number },
    filter: PassFilter | undefined,
  ): Promise<ReplayResult> {
    const owned = this.ownedBy(this.options.currentDriverId?.());
    const isMine = (action: DriverAction): boolean =>
      owned(action) && (filter === undefined || action.taskNumber === filter.taskNumber);
    const stored = await this.read(store);
    const ordered = serverSafeOrder(stored.map(({ action }) => action).filter(isMine));
    const layout = new ReplayLayout(stored, isMine, ordered);
    // "Try again": the driver sends the task's held actions whatever they wait for.
    if (filter !== undefined) return this.sendInOrder(store, tally, stored, ordered, layout, true);
    this.passUnderWay = layout;
    try {
      return await this.sendInOrder(store, tally, stored, ordered, layout, false);
    } finally {
      this.passUnderWay = undefined;
    }
  }

  /**
   * Sends the pass's actions in order, writing the list after each; held ones only when their
   * hold has cleared, or whatever they wait for with `sendHeld` ("Try again").
   */
  private async sendInOrder(
    store: PendingActionStore,
    tally: { settled: number },
    stored: readonly StoredAction[],
    ordered: readonly DriverAction[],
    layout: ReplayLayout,
    sendHeld: boolean,
  ): Promise<ReplayResult> {
    const objects = new Map(stored.map(({ stored: object, action }) => [action, object]));
    const total = layout.size;
    let done = 0;
    const heldTasks = new Set<string>();
    const held: DriverAction[] = [];
    this.options.onProgress?.({ done, total });
    // Sent before, but still stored: their removal goes first, and until it is written nothing
    // more is sent.
    if (this.sentNotRemoved.size > 0) {
      await this.write(store, layout.list());
    }
    const heldBefore = ordered.filter((action) => action.hold !== undefined);
    const cleared =
      sendHeld || heldBefore.length === 0
        ? new Set(heldBefore)
        : await clearedHolds(this.api, heldBefore, this.now());
    for (const action of ordered) {
      if (heldTasks.has(action.taskNumber)) {
        // Behind a refused action of its task: sent only once that one goes through.
        this.options.onProgress?.({ done: ++done, total });
        continue;
      }
      if (action.hold !== undefined && !cleared.has(action)) {
        // What refused it cannot have changed yet: it waits, stored as it is, with its task.
        heldTasks.add(action.taskNumber);
        held.push(action);
        this.options.onProgress?.({ done: ++done, total });
        continue;
      }
      const object = objects.get(action) ?? action.toJson();
      // After the pass's first write the action is stored in the form the pass writes.
      const forms = [object, layout.objectOf(action)];
      // A code stored by an older version would void the recipient's, sent this late.
      let settledUnsent = taskActionKindOf(action.kind)?.onlyNow === true;
      try {
        settledUnsent ||= await this.countedBefore(action);
      } catch (error) {
        // The read before a resend got no usable answer: nothing more is sent now.
        if (error instanceof ApiException) {
          return { ended: 'stopped', error, held, settled: tally.settled };
        }
        throw error;
      }
      try {
        if (!settledUnsent) await sendDriverAction(this.api, action);
        this.sentNotRemoved.add(...forms);
      } catch (error) {
        if (isUnsendable(error) && store.quarantine !== undefined) {
          // It can never be sent (a kind or data this version cannot send): kept aside so it
          // does not stop every later pass, and the task list with them.
          await store.quarantine([object]);
        } else {
          if (!(error instanceof ApiException)) throw error;
          const check = await this.doneAlready(action, error);
          if (!check.done) {
            if (!this.holds(error)) {
              return { ended: 'stopped', error, held, settled: tally.settled };
            }
            heldTasks.add(action.taskNumber);
            const holding = heldAgain(action, holdFor(error, this.now(), check.seen, action.hold));
            held.push(holding);
            if (holding !== action) {
              layout.replace(action, holding);
              await this.write(store, layout.list());
            }
            this.options.onProgress?.({ done: ++done, total });
            continue;
          }
          this.sentNotRemoved.add(...forms);
        }
      }
      layout.remove(action);
      // Counted before its removal is written: should the write fail, it is still not resent.
      tally.settled = total - layout.size;
      await this.write(store, layout.list());
      this.options.onProgress?.({ done: ++done, total });
    }
    return { ended: 'finished', held, settled: tally.settled };
  }

  /**
   * Whether a refusal holds its task and lets the pass go on with the others. So does a server
   * asking to slow down on this task's action: the other tasks' actions still go.
   */
  private holds(failure: ApiException): boolean {
    return this.options.directSend !== true && (failure.status === 429 || !endsThePass(failure));
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  /** In call order within this app, and under the lock across the copies that share the store. */
  private serially<T>(operation: () => Promise<T>): Promise<T> {
    return this.chain.run(() => this.lock.run(operation));
  }

  /** The stored actions, without those sent already whose removal could not be written. */
  private async read(store: PendingActionStore): Promise<StoredAction[]> {
    return this.sentNotRemoved.without(await readStoredActions(store));
  }

  /** Every list written is made from `read`, so it no longer holds the sent ones. */
  private async write(store: PendingActionStore, objects: readonly ActionObject[]): Promise<void> {
    await store.write(objects);
    this.sentNotRemoved.clear();
  }

  /** Only a refusal is checked: when no answer came, nothing is known. */
  private async doneAlready(action: DriverAction, failure: ApiException): Promise<RefusalCheck> {
    if (failure.isNetworkError || this.options.directSend === true) {
      return { done: false, seen: undefined };
    }
    return refusedAsDone(this.api, action);
  }

  /** Read before a resend that the server would count again; a direct send is the first. */
  private countedBefore(action: DriverAction): Promise<boolean> {
    if (this.options.directSend === true) return Promise.resolve(false);
    return countedAlready(this.api, action);
  }

  /** Whether an action is the given signed-in driver's; everything is when nobody is asked. */
  private ownedBy(driverId: string | undefined): (action: DriverAction) => boolean {
    if (this.options.currentDriverId === undefined) return () => true;
    return (action) => action.driverId === undefined || action.driverId === driverId;
  }
}

/** The action held as `hold` says; one held already with the same hold is written as it is. */
function heldAgain(action: DriverAction, hold: ReplayHold): DriverAction {
  return action.hold !== undefined && sameHold(action.hold, hold) ? action : action.heldFor(hold);
}

/** Whether a new action takes the place of a stored one of its task: a code for a refused one. */
function replaces(added: DriverAction, stored: DriverAction): boolean {
  return (
    added.kind === 'proof' &&
    stored.kind === 'proof' &&
    stored.hold !== undefined &&
    holdWait(stored.hold) === 'newCode'
  );
}

/** Failures that come from the stored action itself, so that sending it again can never help. */
function isUnsendable(error: unknown): boolean {
  return (
    error instanceof UnsupportedDriverActionError ||
    error instanceof DecodingError ||
    error instanceof FormatError ||
    error instanceof ArgumentError
  );
}
