import type { SandboxControls } from 'mp-sandbox';
import type { DeliveryTaskDetail } from 'mp-api';
import type { JsonMap } from '../../src/state/queue';
import type { ActionObject, PendingActionStore } from '../../src/state/storage/PendingActionStore';
import { changedSomething, isRejectedProof, timedOut } from './callOutcomes';
import { CashLedger } from './CashLedger';
import { DirectSends } from './DirectSends';
import { ExpectedQueue, type HeldAction } from './ExpectedQueue';
import type { QueueOp, StoreObserver } from './ObservedActionStore';
import { RecordedActions } from './RecordedActions';
import { ReplayPass } from './ReplayPass';
import { ServerLog } from './ServerLog';
import { SoakFigures } from './SoakFigures';
import type { ActionCall, ActionCallObserver, CallOutcome, CallSource } from './SteppedDriverApi';
import { proofInvalid } from '../../src/state/queue/proofInvalid';
import { logKinds, serverSafe, type TrackedAction } from './TrackedAction';
import { taskActionKindOf } from '../../src/state/queue/taskActionKinds';
import type { RunOutcome } from '../../src/state/repository/DriverRepository';

/**
 * What the soak believes, kept from what it saw: the actions the driver recorded and what became
 * of each, the stored queue as the queue's rules say it must be, and what each task's screen
 * shows. The app's calls and storage writes are checked against it as they happen: a replay pass
 * must send the stored actions in server-safe order and stop at the first failure, each write
 * must hold exactly the list that follows from the last one, and the server's log must show
 * every applied action, each once. Whatever breaks a rule is collected in `problems`.
 */
export class SoakModel implements ActionCallObserver, StoreObserver {
  readonly figures = new SoakFigures();
  readonly problems: string[] = [];
  /** Each task's detail as its screen last loaded it; absent when the load failed. */
  readonly views = new Map<string, DeliveryTaskDetail | undefined>();
  readonly log: ServerLog;
  private readonly records: RecordedActions;
  private readonly queue: ExpectedQueue;
  private readonly replay: ReplayPass;
  private readonly cash: CashLedger;
  private readonly direct: DirectSends;
  /** Times the queue's store told the driver of an unreadable entry, and times it had to. */
  private told = 0;
  private damages = 0;
  /** Actions stored when a refused session check signed the driver out, until they sign in. */
  private keptAtSignOut: number | undefined;

  constructor(controls: SandboxControls, stored: PendingActionStore, driverId: string) {
    const problem = (text: string) => this.problem(text);
    this.log = new ServerLog(controls, problem);
    this.records = new RecordedActions(driverId, problem);
    this.queue = new ExpectedQueue(stored, this.records, this.figures, problem);
    this.replay = new ReplayPass(this.figures, problem);
    this.cash = new CashLedger(this.records, this.figures, problem);
    this.direct = new DirectSends(this.records, this.queue, this.figures, problem);
  }

  /** The queue as it must be stored now. */
  get expectedQueue(): readonly TrackedAction[] {
    return this.queue.list;
  }

  problem(text: string): void {
    this.problems.push(text);
  }

  /** A new action as the task screen builds it, sent directly. */
  newAction(taskNumber: string, kind: string, data: JsonMap, idempotencyKey?: string) {
    return this.direct.start(taskNumber, kind, data, idempotencyKey);
  }

  /** `run` came back with its outcome, or failed with a refusal or another error. */
  ran(tracked: TrackedAction, result: RunOutcome | 'refused' | 'failed'): void {
    this.direct.ran(tracked, result);
  }

  async afterCall(call: ActionCall, outcome: CallOutcome): Promise<void> {
    this.log.sawCall();
    const tracked =
      call.source === 'replay' ? this.replay.next(call) : this.direct.on(call.taskNumber);
    if (tracked === undefined || !tracked.matches(call)) {
      this.problem(`unexpected ${call.source} ${call.method} ${call.taskNumber}`);
      return;
    }
    const kind = logKinds[call.method];
    let applied: boolean;
    if (outcome.kind === 'answered') {
      applied = changedSomething(outcome.result);
      if (applied) this.log.expect(call.taskNumber, kind);
    } else if (outcome.kind === 'refused') {
      applied = false;
    } else {
      const late = () => {
        this.figures.count(this.figures.appliedLate, tracked.action.kind);
        this.onApplied(tracked, call.source);
      };
      applied = await this.log.applied(call.taskNumber, kind, timedOut(outcome), late);
      if (applied) {
        this.figures.count(this.figures.answersLost, `${call.source} ${tracked.action.kind}`);
      }
    }
    if (applied) this.onApplied(tracked, call.source);
    const accepted = outcome.kind === 'answered' && !isRejectedProof(outcome.result);
    if (call.source === 'direct') {
      // Only a send that got no answer is queued, and never a code; `ran` hears the rest.
      if (outcome.kind === 'unreachable' && !onlyNow(tracked)) this.queue.awaitEnqueue(tracked);
      return;
    }
    if (accepted) {
      this.replay.accepted(tracked);
      return;
    }
    if (outcome.kind === 'refused' || outcome.kind === 'answered') {
      this.replay.refused(tracked, outcome.kind === 'refused' ? outcome.error : proofInvalid);
      return;
    }
    this.replay.stop();
  }

  afterTaskRead(source: CallSource, taskNumber: string, read: unknown): void {
    if (source === 'replay') this.replay.taskRead(taskNumber, read);
  }

  /**
   * The store's observer for a copy of the app that does not lead: it runs no pass, and knows
   * nothing of what the leader holds as sent, so its writes keep those actions stored.
   */
  otherCopyObserver(): StoreObserver {
    return {
      beforeRead: (announced) => this.beforeRead(announced, false),
      beforeWrite: (objects) => this.beforeWrite(objects, false),
      afterWrite: () => this.afterWrite(),
      writeFailed: () => this.writeFailed(),
    };
  }

  beforeRead(announced: QueueOp | undefined, leads = true): void {
    // A queue operation left unannounced would shift every later read onto the wrong operation.
    if (announced === undefined)
      this.problem('the queue read storage for an unannounced operation');
    const op = announced ?? { kind: 'other' };
    this.queue.operationBegins(op.kind === 'discard' ? op.action : undefined, leads);
    if (op.kind === 'task') this.replay.begin(this.queue.list, op.taskNumber);
    else this.replay.begin(op.kind === 'discard' ? [] : this.queue.list);
  }

  beforeWrite(objects: readonly ActionObject[], leads = true): void {
    const list = this.records.ofStored(objects);
    const layout = this.replay.layout();
    const holds = this.records.holdsOf(objects);
    this.queue.beforeWrite(list, holds, this.replay.takeStep(), layout, leads);
  }

  /** Every action the driver discarded must be in the discarded entry, as it was stored. */
  checkDiscardedKept(kept: readonly ActionObject[]): void {
    const keys = new Set(this.records.ofStored(kept).map((tracked) => tracked.key));
    for (const tracked of this.records.all) {
      if (!tracked.discarded) continue;
      if (keys.has(tracked.key)) this.figures.discardedKept += 1;
      else this.problem(`${tracked.key} was discarded and not kept aside`);
    }
  }

  /** Whether the app holds a sent action whose removal write failed (it knows, storage not). */
  get holdsSentNotRemoved(): boolean {
    return this.queue.holdsSentNotRemoved;
  }

  /** The actions the outbox shows as held, as stored. */
  heldActions(): Promise<HeldAction[]> {
    return this.queue.heldActions();
  }

  /**
   * The stored queue was damaged between app runs; gives how many actions it held. Only a new
   * incident (not the text already kept last) is one the driver must be told of.
   */
  damaged(options: { readonly newIncident: boolean }): number {
    if (options.newIncident) this.damages += 1;
    const held = this.queue.damaged();
    // Signed out meanwhile: the driver signs in to the queue as the damage left it.
    if (this.keptAtSignOut !== undefined) this.keptAtSignOut = 0;
    this.figures.setAsideActions += held;
    return held;
  }

  /** The app told the driver that some saved actions could not be read. */
  toldUnreadable(): void {
    this.told += 1;
    this.figures.toldUnreadable += 1;
    if (this.told > this.damages) this.problem('the driver was told of an unreadable entry twice');
  }

  /** Whether the driver has been told of every damaged entry so far. */
  get toldOfEveryDamage(): boolean {
    return this.told === this.damages;
  }

  /** A refused session check signed the driver out; the queue must wait for their sign-in. */
  signedOutByRefusal(): void {
    this.figures.signedOutByRefusal += 1;
    this.keptAtSignOut = this.queue.list.length;
  }

  /** The driver signed in (again). */
  signedIn(): void {
    if (this.keptAtSignOut === undefined) return;
    this.figures.keptForNextSignIn += this.keptAtSignOut;
    // Nothing is sent while signed out, so the next driver finds the queue as it was.
    if (this.queue.list.length !== this.keptAtSignOut) {
      this.problem(
        `signed out with ${this.keptAtSignOut} stored, signed in to ${this.queue.list.length}`,
      );
    }
    this.keptAtSignOut = undefined;
  }

  afterWrite(): void {
    this.queue.afterWrite();
  }

  writeFailed(): Promise<void> {
    return this.queue.writeFailed();
  }

  /** The app died: whatever it was doing stays as storage and the server have it. */
  async appDied(): Promise<void> {
    await this.queue.appDied();
    this.replay.reset();
    this.direct.appDied();
  }

  /** The stored queue is the model's, action for action and in order. */
  checkStored(): Promise<void> {
    return this.queue.checkStored();
  }

  /**
   * At the end of a run, after the queue was replayed with the server up and no faults: nothing
   * the driver was told about is lost, and when the queue emptied, each task's cash was recorded
   * exactly once. What is left must be refused actions the driver sees held, and their tasks'
   * later actions: a task left without a held action at its head is stuck behind another task,
   * or unseen. When the last pass was stopped (`stoppedBy`: the session gone, say), what it did not
   * reach tells nothing and is only counted.
   */
  async finish(stoppedBy?: string): Promise<void> {
    this.figures.runs += 1;
    if (!this.toldOfEveryDamage) {
      this.problem(`${this.damages} damaged entries, the driver told of ${this.told}`);
    }
    const queue = this.queue.list;
    for (const tracked of this.records.all) {
      const gone =
        !queue.includes(tracked) &&
        !tracked.recognised &&
        !tracked.discarded &&
        !tracked.setAside &&
        !tracked.replaced;
      if (tracked.confirmed && tracked.applied === 0 && gone) {
        this.figures.lost += 1;
        this.problem(`${tracked.key} was confirmed, then neither applied nor kept`);
      }
    }
    if (queue.length === 0) {
      this.cash.checkEachOnce();
      return;
    }
    this.figures.wedgedRuns += 1;
    this.figures.stuckActions += queue.length;
    if (stoppedBy !== undefined) {
      this.figures.count(this.figures.drainStoppedBy, stoppedBy);
      return;
    }
    const holds = await this.queue.storedHolds();
    let unheld = false;
    for (const head of taskHeads(queue)) {
      const hold = holds.get(head);
      const why = head.applied > 0 ? 'repeat' : 'first';
      this.figures.count(this.figures.wedgedBy, `${why} ${head.action.kind} ${hold ?? 'unheld'}`);
      if (hold !== undefined) continue;
      unheld = true;
      this.figures.unseenActions += queue.filter(
        (t) => t.action.taskNumber === head.action.taskNumber,
      ).length;
    }
    if (unheld) {
      this.figures.heldByAnotherTask += 1;
      this.problem(
        `a task is left without a hold at its head: ${queue
          .map((t) => `${t.key} (${holds.get(t) ?? `unheld, ${t.lastRefusal ?? 'not refused'}`})`)
          .join(', ')}`,
      );
    }
  }

  /** The server applied `tracked` once more: no second cash, and no queued action overtaken. */
  private onApplied(tracked: TrackedAction, source: CallSource): void {
    tracked.applied += 1;
    const { kind, taskNumber } = tracked.action;
    if (tracked.discarded) {
      this.figures.discardedSent += 1;
      this.problem(`${tracked.key} was discarded, then applied`);
    }
    if (tracked.setAside && source === 'replay') {
      this.figures.sentFromDamaged += 1;
      this.problem(`${tracked.key} was in a damaged entry, then replayed`);
    }
    if (tracked.applied === 2) this.figures.count(this.figures.sentTwice, kind);
    // A code the driver did not ask for just now voids the one the recipient holds.
    if (kind === 'otp' && (source === 'replay' || tracked.applied > 1)) {
      this.figures.codesVoidedByResend += 1;
      this.problem(`${tracked.key} sent a code the driver did not just ask for`);
    }
    if (kind === 'fail' && tracked.applied > 1) {
      this.figures.attemptsCountedTwice += 1;
      this.problem(`${tracked.key} was counted as a second failed attempt`);
    }
    this.cash.applied(tracked);
    for (const waiting of this.queue.list) {
      if (waiting.action.taskNumber !== taskNumber || waiting === tracked) continue;
      if (waiting.applied > 0 || waiting.recognised || !goesBefore(waiting, tracked)) continue;
      if (source === 'replay') {
        this.figures.outOfOrder += 1;
        this.problem(`${tracked.key} applied before the queued ${waiting.key}`);
      } else {
        this.figures.count(this.figures.overtaken, `${waiting.action.kind} by ${kind}`);
      }
    }
  }
}

/** Whether the kind is sent only at the driver's tap, never queued. */
function onlyNow(tracked: TrackedAction): boolean {
  return taskActionKindOf(tracked.action.kind)?.onlyNow === true;
}

/** The first action of each task in server-safe order: the one a hold would be on. */
function taskHeads(queue: readonly TrackedAction[]): TrackedAction[] {
  const seen = new Set<string>();
  return serverSafe(queue).filter((tracked) => {
    const first = !seen.has(tracked.action.taskNumber);
    seen.add(tracked.action.taskNumber);
    return first;
  });
}

/** Within one task: a lower rank first, and of equal rank the earlier recorded. */
function goesBefore(a: TrackedAction, b: TrackedAction): boolean {
  const at = (t: TrackedAction) => t.action.createdAt.getTime();
  return a.rank < b.rank || (a.rank === b.rank && at(a) < at(b));
}
