import { CashCollectionResult, ProofResult, type DeliveryTaskDetail } from 'mp-api';
import type { SandboxControls } from 'mp-sandbox';
import { DriverAction, type JsonMap } from '../../queue';
import type { ActionObject, PendingActionStore } from '../../storage/PendingActionStore';
import type { StoreObserver } from './ObservedActionStore';
import { ServerLog } from './ServerLog';
import { SoakFigures } from './SoakFigures';
import type { ActionCall, ActionCallObserver, CallOutcome, CallSource } from './SteppedDriverApi';
import { actionKey, logKinds, serverSafe, showsDone, TrackedAction } from './TrackedAction';

/** Whether the queue must look at the task of every refused replay before it stops. */
const checksRefusals = true;

interface Write {
  readonly before: readonly TrackedAction[];
  readonly after: readonly TrackedAction[];
  readonly removed?: TrackedAction;
}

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
  private readonly tracked: TrackedAction[] = [];
  private queue: readonly TrackedAction[] = [];
  private pass: { readonly list: readonly TrackedAction[]; sent: number } | undefined;
  private sentInPass: TrackedAction | undefined;
  /** A replay the server refused, until the queue has looked at its task. */
  private refusedInPass: TrackedAction | undefined;
  private awaitingEnqueue: TrackedAction[] = [];
  private writing: Write | undefined;
  private readonly sending = new Map<string, TrackedAction>();
  private clock = Date.parse('2025-03-01T08:00:00.000Z');

  constructor(
    controls: SandboxControls,
    /** What storage holds, read outside any app run. */
    private readonly stored: PendingActionStore,
    private readonly driverId: string,
  ) {
    this.log = new ServerLog(controls, (problem) => this.problem(problem));
  }

  /** The queue as it must be stored now. */
  get expectedQueue(): readonly TrackedAction[] {
    return this.queue;
  }

  get actions(): readonly TrackedAction[] {
    return this.tracked;
  }

  problem(text: string): void {
    this.problems.push(text);
  }

  /** A new action as the task screen builds it; each one a second after the last. */
  newAction(taskNumber: string, kind: string, data: JsonMap, idempotencyKey?: string) {
    this.clock += 1000;
    const action = new DriverAction({
      taskNumber,
      kind,
      data,
      createdAt: new Date(this.clock),
      idempotencyKey,
    });
    const tracked = new TrackedAction(action);
    this.tracked.push(tracked);
    if (this.sending.has(taskNumber)) this.problem(`two sends at once on ${taskNumber}`);
    this.sending.set(taskNumber, tracked);
    return tracked;
  }

  /** `run` came back: true, false, or failed with a refusal or another error. */
  ran(tracked: TrackedAction, result: boolean | 'refused' | 'failed'): void {
    this.sending.delete(tracked.action.taskNumber);
    this.awaitingEnqueue = this.awaitingEnqueue.filter((waiting) => waiting !== tracked);
    if (result === true) {
      tracked.fate = 'sent';
      this.figures.sentDirectly += 1;
    } else if (result === false) {
      tracked.fate = 'savedOffline';
      this.figures.savedOffline += 1;
      if (!this.queue.includes(tracked)) this.problem(`${tracked.key} saved offline, not stored`);
    } else if (result === 'refused') {
      tracked.fate = 'refused';
      this.figures.refusedDirectly += 1;
    } else {
      tracked.fate = 'unconfirmed';
      this.figures.unconfirmed += 1;
    }
    if (tracked.confirmed) this.figures.recorded += 1;
  }

  async afterCall(call: ActionCall, outcome: CallOutcome): Promise<void> {
    this.log.sawCall();
    const tracked =
      call.source === 'replay' ? this.replayed(call) : this.sending.get(call.taskNumber);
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
      // Only a send that got no answer is queued; `ran` hears the rest.
      if (outcome.kind === 'unreachable') this.awaitingEnqueue.push(tracked);
      return;
    }
    if (accepted) {
      this.sentInPass = tracked;
      return;
    }
    if (outcome.kind === 'refused' || outcome.kind === 'answered') {
      const code = outcome.kind === 'refused' ? outcome.error.code : 'delivery.PROOF_INVALID';
      tracked.lastRefusal = code;
      const why = tracked.applied > 0 ? 'repeat' : 'first';
      this.figures.count(this.figures.replayRefusals, `${why} ${tracked.action.kind} ${code}`);
      // The queue looks at the task next; the pass goes on only if the task shows it done.
      this.refusedInPass = tracked;
      return;
    }
    this.pass = undefined;
  }

  afterTaskRead(source: CallSource, taskNumber: string, read: unknown): void {
    if (source !== 'replay') return;
    const refused = this.refusedInPass;
    this.refusedInPass = undefined;
    if (refused?.action.taskNumber !== taskNumber) {
      this.problem(`a replay read ${taskNumber} after no refusal of it`);
      return;
    }
    if (!showsDone(refused.action.kind, read)) {
      this.pass = undefined;
      return;
    }
    refused.recognised = true;
    this.figures.count(this.figures.recognisedAsDone, refused.action.kind);
    this.sentInPass = refused;
  }

  beforeRead(): void {
    this.noticeUncheckedRefusal();
    this.pass = { list: serverSafe(this.queue), sent: 0 };
    this.sentInPass = undefined;
  }

  beforeWrite(objects: readonly ActionObject[]): void {
    const list = this.trackedOf(objects);
    const before = this.queue;
    const removed = this.sentInPass;
    if (removed !== undefined && this.pass !== undefined) {
      this.sentInPass = undefined;
      this.pass.sent += 1;
      const after = this.pass.list.slice(this.pass.sent);
      if (!sameList(list, after)) this.problem(`after ${removed.key} wrote ${keys(list)}`);
      this.writing = { before, after, removed };
      return;
    }
    const enqueued = this.awaitingEnqueue.find((y) => sameList(list, [...before, y]));
    if (enqueued !== undefined) {
      this.awaitingEnqueue = this.awaitingEnqueue.filter((y) => y !== enqueued);
      this.writing = { before, after: list };
      return;
    }
    this.problem(`unexpected write of ${keys(list)} over ${keys(before)}`);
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

  /** The app died: whatever it was doing stays as storage and the server have it. */
  async appDied(): Promise<void> {
    if (this.writing !== undefined) this.figures.count(this.figures.interruptedWrites, 'kill');
    await this.settleWrite();
    this.pass = undefined;
    this.sentInPass = undefined;
    this.refusedInPass = undefined;
    this.awaitingEnqueue = [];
    for (const tracked of this.sending.values()) this.ran(tracked, 'failed');
  }

  /** The stored queue is the model's, action for action and in order. */
  async checkStored(): Promise<void> {
    const stored = this.trackedOf(await this.stored.read());
    if (!sameList(stored, this.queue)) {
      this.problem(`storage holds ${keys(stored)}, the model ${keys(this.queue)}`);
    }
  }

  /**
   * At the end of a run, after the queue was replayed with the server up and no faults: nothing
   * the driver was told about is lost, and when the queue emptied, each task's cash was recorded
   * exactly once. A queue that did not empty is wedged, by the action at its head.
   */
  finish(): void {
    this.figures.runs += 1;
    for (const tracked of this.tracked) {
      const gone = !this.queue.includes(tracked) && !tracked.recognised;
      if (tracked.confirmed && tracked.applied === 0 && gone) {
        this.figures.lost += 1;
        this.problem(`${tracked.key} was confirmed, then neither applied nor kept`);
      }
    }
    const head = serverSafe(this.queue)[0];
    if (head !== undefined) {
      this.figures.wedgedRuns += 1;
      this.figures.stuckActions += this.queue.length;
      const why = head.applied > 0 ? 'repeat' : 'first';
      this.figures.count(
        this.figures.wedgedBy,
        `${why} ${head.action.kind} ${head.lastRefusal ?? 'not sent'}`,
      );
      return;
    }
    const cashTasks = new Set(
      this.tracked
        .filter((t) => t.confirmed && t.action.kind === 'cash')
        .map((t) => t.action.taskNumber),
    );
    for (const taskNumber of cashTasks) {
      const collections = this.tracked
        .filter((t) => t.action.kind === 'cash' && t.action.taskNumber === taskNumber)
        .reduce((sum, t) => sum + t.applied, 0);
      this.figures.cashCheckedExactlyOnce += 1;
      if (collections !== 1) this.problem(`cash of ${taskNumber} recorded ${collections} times`);
    }
  }

  /** A refused replay ends its pass only after the queue looked at the task. */
  private noticeUncheckedRefusal(): void {
    const refused = this.refusedInPass;
    this.refusedInPass = undefined;
    if (refused === undefined) return;
    this.pass = undefined;
    if (checksRefusals)
      this.problem(`the refusal of ${refused.key} was not checked against its task`);
  }

  private replayed(call: ActionCall): TrackedAction | undefined {
    this.noticeUncheckedRefusal();
    const pass = this.pass;
    const next = pass?.list[pass.sent];
    if (next === undefined || !next.matches(call)) {
      this.figures.outOfOrder += 1;
      this.problem(
        `replay sent ${call.method} ${call.taskNumber}, expected ${next?.key ?? 'nothing'}`,
      );
      return undefined;
    }
    return next;
  }

  private onApplied(tracked: TrackedAction, source: CallSource): void {
    tracked.applied += 1;
    const { kind, taskNumber } = tracked.action;
    if (tracked.applied === 2) this.figures.count(this.figures.sentTwice, kind);
    if (kind === 'cash') {
      const collections = this.tracked
        .filter((t) => t.action.kind === 'cash' && t.action.taskNumber === taskNumber)
        .reduce((sum, t) => sum + t.applied, 0);
      if (collections > 1) {
        this.figures.cashDoubled += 1;
        this.problem(`cash of ${taskNumber} recorded ${collections} times`);
      }
    }
    for (const waiting of this.queue) {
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

  /** After a write that did not finish, storage must hold the old list or the new one. */
  private async settleWrite(): Promise<void> {
    const write = this.writing;
    this.writing = undefined;
    if (write === undefined) return;
    const stored = this.trackedOf(await this.stored.read());
    if (sameList(stored, write.after)) this.adopt(write, write.after);
    else if (!sameList(stored, write.before)) {
      this.problem(
        `storage holds ${keys(stored)}: neither ${keys(write.before)} nor ${keys(write.after)}`,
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

  private trackedOf(objects: readonly ActionObject[]): TrackedAction[] {
    return objects.flatMap((object) => {
      let action: DriverAction;
      try {
        action = DriverAction.fromJson(object);
      } catch (error) {
        this.problem(`stored object ${JSON.stringify(object)} does not decode: ${String(error)}`);
        return [];
      }
      if (action.driverId !== this.driverId) this.problem(`${actionKey(action)} not stamped`);
      const tracked = this.tracked.find((t) => t.key === actionKey(action));
      if (tracked === undefined) this.problem(`stored ${actionKey(action)} was never recorded`);
      return tracked === undefined ? [] : [tracked];
    });
  }
}

function timedOut(outcome: CallOutcome): boolean {
  if (outcome.kind !== 'unreachable') return false;
  const type = outcome.error.details?.['type'];
  return type === 'receiveTimeout' || type === 'connectionTimeout';
}

/** Whether a successful answer changed the task: a repeated cash key or a wrong code did not. */
function changedSomething(result: unknown): boolean {
  if (result instanceof CashCollectionResult) return !result.alreadyRecorded;
  return !isRejectedProof(result);
}

function isRejectedProof(result: unknown): boolean {
  return result instanceof ProofResult && !result.accepted;
}

/** Within one task: a lower rank first, and of equal rank the earlier recorded. */
function goesBefore(a: TrackedAction, b: TrackedAction): boolean {
  const at = (t: TrackedAction) => t.action.createdAt.getTime();
  return a.rank < b.rank || (a.rank === b.rank && at(a) < at(b));
}

function sameList(a: readonly TrackedAction[], b: readonly TrackedAction[]): boolean {
  return a.length === b.length && a.every((tracked, index) => tracked === b[index]);
}

function keys(list: readonly TrackedAction[]): string {
  return `[${list.map((t) => t.key).join(', ')}]`;
}
