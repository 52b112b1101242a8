import type { ApiException } from 'mp-api';
import { endsThePass } from '../../src/state/queue/endsThePass';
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
}

/**
 * Follows one replay pass, which starts when the queue reads storage: it must send the stored
 * actions in server-safe order, removing each from storage before the next. A refusal holds its
 * task (the action is stored with why, its task's later ones are skipped) and the pass goes on; no
 * answer, a server fault, a 401 or a 429 ends it. A refused action counts as sent only when a
 * read of its task shows it done.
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
    this.pass = { list, whole: queue, only, position: 0, removed: new Set(), heldTasks: new Set() };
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
    while (pass !== undefined) {
      const skipped = pass.list[pass.position];
      if (skipped === undefined || !pass.heldTasks.has(skipped.action.taskNumber)) break;
      pass.position += 1;
    }
    const next = pass?.list[pass.position];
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
    if (refusal?.tracked.action.taskNumber !== taskNumber) {
      this.problem(`a replay read ${taskNumber} after no refusal of it`);
      return;
    }
    const refused = refusal.tracked;
    if (!showsDone(refused.action.kind, read)) {
      const pass = this.pass;
      if (endsThePass(refusal.error) || pass === undefined) {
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
