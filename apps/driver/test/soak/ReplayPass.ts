import { ApiException, DeliveryTaskDetail } from 'mp-api';
import { endsThePass } from '../../src/state/queue/endsThePass';
import { factNeeded, holdWait, sendsByItself } from '../../src/state/queue/holdRules';
import { taskActionKindOf } from '../../src/state/queue/taskActionKinds';
import type { SoakFigures } from './SoakFigures';
import type { ActionCall } from './SteppedDriverApi';
import { serverSafe, showsDone, type TrackedAction } from './TrackedAction';

/** Whether the queue must look at the task of every refused replay before it stops. */
const checksRefusals = true;

/**
 * A pass's step: its action leaves the queue, or a refused one is stored held (nothing removed),
 * and the queue must then hold the rest of the pass.
 */
export interface PassStep {
  readonly removed?: TrackedAction | undefined;
  readonly after: readonly TrackedAction[];
}

interface Pass {
  readonly list: readonly TrackedAction[];
  /** The whole stored list, for a pass over one task's actions only. */
  readonly whole: readonly TrackedAction[];
  /** That task; the other tasks' actions stay where they are. */
  readonly only?: string | undefined;
  /** Where the next send is in `list`. */
  position: number;
  readonly removed: Set<TrackedAction>;
  /** Tasks with a refused action this pass: their later actions are not sent. */
  readonly heldTasks: Set<string>;
  /** The tasks whose held action waits for a change, read at the pass's start, in order. */
  readonly holdReads: string[];
  /** What the pass must do with each held action, as far as the model can tell. */
  readonly verdicts: Map<TrackedAction, Verdict>;
}

/**
 * Whether a whole pass sends a held action again: by its hold's rule, from the reads the model
 * saw. A wait for a shift or for the server's wait is not told apart (the shift's read and the
 * clock are not watched): either is right.
 */
type Verdict = 'sends' | 'keeps' | 'either';

/**
 * Follows one replay pass, which starts when the queue reads storage: it must send the stored
 * actions in server-safe order, removing each from storage before the next. A refusal holds its
 * task (the action is stored with why, its task's later ones are skipped) and the pass goes on; no
 * answer, a server fault or a 401 ends it, and a 429 holds its task. A refused action counts as
 * sent only when a read of its task shows it done. A whole pass keeps a held action back unless
 * its refusal can have cleared (never a refused code, a task gone, ...), reading first the tasks
 * whose holds wait for a change; a failed attempt's task is read before it is sent again.
 */
export class ReplayPass {
  private pass: Pass | undefined;
  private sentInPass: TrackedAction | undefined;
  /** A refused action just held, whose hold the queue may write next. */
  private heldInPass: TrackedAction | undefined;
  /** A replay the server refused, until the queue has looked at its task. */
  private refusedInPass:
    { readonly tracked: TrackedAction; readonly error: ApiException } | undefined;

  constructor(
    private readonly figures: SoakFigures,
    private readonly problem: (text: string) => void,
  ) {}

  /** The queue read storage, which holds `queue`; with `only`, one task's actions ("Try again"). */
  begin(queue: readonly TrackedAction[], only?: string): void {
    this.noticeUncheckedRefusal();
    const list = serverSafe(
      only === undefined ? queue : queue.filter((tracked) => tracked.action.taskNumber === only),
    );
    const held = only === undefined ? list.filter((tracked) => tracked.hold !== undefined) : [];
    const verdicts = new Map<TrackedAction, Verdict>();
    for (const tracked of held) verdicts.set(tracked, verdictBeforeReads(tracked));
    const holdReads = held.flatMap((tracked) =>
      tracked.hold !== undefined && factNeeded(tracked.hold) === 'task'
        ? [tracked.action.taskNumber]
        : [],
    );
    this.pass = {
      list,
      whole: queue,
      only,
      position: 0,
      removed: new Set(),
      heldTasks: new Set(),
      holdReads,
      verdicts,
    };
    this.sentInPass = undefined;
    this.heldInPass = undefined;
  }

  /** What the pass would store now: the whole list with its own actions as they stand. */
  layout(): readonly TrackedAction[] | undefined {
    const pass = this.pass;
    return pass === undefined ? undefined : restOf(pass);
  }

  /** The action a replay call must be: the pass's next one. Undefined, a problem, if not. */
  next(call: ActionCall): TrackedAction | undefined {
    this.noticeUncheckedRefusal();
    const pass = this.pass;
    const next = pass === undefined ? undefined : this.advance(pass, (t) => t.matches(call));
    const verdict = next === undefined ? undefined : pass?.verdicts.get(next);
    if (next !== undefined && verdict === 'keeps' && next.matches(call)) {
      const wait = next.hold === undefined ? 'unheld' : holdWait(next.hold);
      this.figures.count(this.figures.heldSentAgain, wait);
      this.problem(`${next.key} was sent again by itself, held for ${next.hold?.code ?? '?'}`);
      return next;
    }
    if (verdict !== undefined) this.figures.count(this.figures.heldSentAgain, 'cleared');
    if (next === undefined || !next.matches(call)) {
      this.figures.outOfOrder += 1;
      this.problem(
        `replay sent ${call.method} ${call.taskNumber}, expected ${next?.key ?? 'nothing'}`,
      );
      return undefined;
    }
    return next;
  }

  /** The server took it; the queue removes it next. */
  accepted(tracked: TrackedAction): void {
    this.sentInPass = tracked;
  }

  refused(tracked: TrackedAction, error: ApiException): void {
    tracked.lastRefusal = error.code;
    const why = tracked.applied > 0 ? 'repeat' : 'first';
    this.figures.count(this.figures.replayRefusals, `${why} ${tracked.action.kind} ${error.code}`);
    // The queue looks at the task next; then it counts it done, holds it, or ends the pass.
    this.refusedInPass = { tracked, error };
  }

  /** A replay got no answer: the pass ends. */
  stop(): void {
    this.pass = undefined;
  }

  taskRead(taskNumber: string, read: unknown): void {
    const refusal = this.refusedInPass;
    this.refusedInPass = undefined;
    if (refusal === undefined && this.readBeforeSend(taskNumber, read)) return;
    if (refusal?.tracked.action.taskNumber !== taskNumber) {
      this.problem(`a replay read ${taskNumber} after no refusal of it`);
      return;
    }
    const refused = refusal.tracked;
    if (!showsDone(refused.action.kind, read)) {
      const pass = this.pass;
      // A 429 holds its task until the server's wait is over; the other tasks go on.
      if ((endsThePass(refusal.error) && refusal.error.status !== 429) || pass === undefined) {
        this.pass = undefined;
        return;
      }
      this.figures.count(this.figures.held, `${refused.action.kind} ${refusal.error.code}`);
      pass.heldTasks.add(taskNumber);
      pass.position += 1;
      this.heldInPass = refused;
      return;
    }
    refused.recognised = true;
    this.figures.count(this.figures.recognisedAsDone, refused.action.kind);
    this.sentInPass = refused;
  }

  /** The step a write must be, when the pass has an action sent and not yet removed. */
  takeStep(): PassStep | undefined {
    const pass = this.pass;
    if (pass === undefined) return undefined;
    const removed = this.sentInPass;
    const rest = () => restOf(pass);
    if (removed === undefined) {
      if (this.heldInPass === undefined) return undefined;
      this.heldInPass = undefined;
      return { after: rest() };
    }
    this.sentInPass = undefined;
    this.heldInPass = undefined;
    pass.removed.add(removed);
    pass.position += 1;
    return { removed, after: rest() };
  }

  /**
   * A read no refusal asked for: at the pass's start, of a task whose hold waits for a change;
   * or, before a failed attempt is sent again, of its task. False when it is neither.
   */
  private readBeforeSend(taskNumber: string, read: unknown): boolean {
    const pass = this.pass;
    if (pass === undefined) return false;
    if (pass.holdReads[0] === taskNumber) {
      pass.holdReads.shift();
      const held = pass.list.find(
        (tracked) => tracked.action.taskNumber === taskNumber && tracked.hold !== undefined,
      );
      if (held?.hold !== undefined) {
        const task = read instanceof DeliveryTaskDetail ? read : undefined;
        const sends = sendsByItself(held.hold, { now: new Date(), task });
        pass.verdicts.set(held, sends ? 'sends' : 'keeps');
      }
      return true;
    }
    const next = this.advance(pass, (tracked) => tracked.action.taskNumber === taskNumber);
    const counted = next === undefined ? undefined : countedBefore(next);
    if (next?.action.taskNumber !== taskNumber || counted === undefined) return false;
    if (read instanceof ApiException) {
      // No usable answer: nothing more is sent now. Any other refusal tells nothing.
      if (endsThePass(read)) this.pass = undefined;
      return true;
    }
    if (read instanceof DeliveryTaskDetail && counted(read)) {
      next.recognised = true;
      this.figures.count(this.figures.recognisedAsDone, `${next.action.kind} before its resend`);
      this.sentInPass = next;
    }
    return true;
  }

  /**
   * Moves past the tasks held in this pass and the held actions it keeps back, to the action
   * that `wanted` would be (a held one that may go either way is kept back unless it is).
   */
  private advance(
    pass: Pass,
    wanted: (tracked: TrackedAction) => boolean,
  ): TrackedAction | undefined {
    for (;;) {
      const candidate = pass.list[pass.position];
      if (candidate === undefined) return undefined;
      const verdict = pass.verdicts.get(candidate);
      const keptBack =
        pass.heldTasks.has(candidate.action.taskNumber) ||
        (verdict === 'keeps' && !wanted(candidate)) ||
        (verdict === 'either' && !wanted(candidate));
      if (!keptBack) return candidate;
      if (verdict !== undefined && !pass.heldTasks.has(candidate.action.taskNumber)) {
        const wait = candidate.hold === undefined ? 'unheld' : holdWait(candidate.hold);
        this.figures.count(this.figures.keptBack, wait);
        pass.heldTasks.add(candidate.action.taskNumber);
      }
      pass.position += 1;
    }
  }

  /** The app died; no pass goes on. */
  reset(): void {
    this.pass = undefined;
    this.sentInPass = undefined;
    this.heldInPass = undefined;
    this.refusedInPass = undefined;
  }

  /** A refused replay ends its pass only after the queue looked at the task. */
  private noticeUncheckedRefusal(): void {
    const refused = this.refusedInPass;
    this.refusedInPass = undefined;
    if (refused === undefined) return;
    this.pass = undefined;
    if (checksRefusals)
      this.problem(`the refusal of ${refused.tracked.key} was not checked against its task`);
  }
}

/**
 * The pass's actions not yet removed, in server-safe order; a pass over one task puts them in
 * that task's places in the whole list, the other tasks' actions where they were.
 */
function restOf(pass: Pass): TrackedAction[] {
  const left = pass.list.filter((tracked) => !pass.removed.has(tracked));
  if (pass.only === undefined) return left;
  const next = left.values();
  return pass.whole.flatMap((tracked) => {
    if (tracked.action.taskNumber !== pass.only) return [tracked];
    const mine = next.next();
    return mine.done === true ? [] : [mine.value];
  });
}

/** What a whole pass does with a held action before any read of the pass. */
function verdictBeforeReads(tracked: TrackedAction): Verdict {
  const { hold } = tracked;
  if (hold === undefined) return 'sends';
  switch (holdWait(hold)) {
    case 'newCode':
    case 'driver':
      return 'keeps';
    case 'taskChange':
      // Without the task it saw, tried at every pass; with it, the read at the start decides.
      return hold.seen === undefined ? 'sends' : 'keeps';
    case 'shift':
    case 'time':
      return 'either';
  }
}

/** The check of a read before a failed attempt is sent again, when the action carries one. */
function countedBefore(
  tracked: TrackedAction,
): ((task: DeliveryTaskDetail) => boolean) | undefined {
  return taskActionKindOf(tracked.action.kind)?.countedBefore?.(tracked.action.data);
}
