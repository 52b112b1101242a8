import type { SoakFigures } from './SoakFigures';
import type { ActionCall } from './SteppedDriverApi';
import { serverSafe, showsDone, type TrackedAction } from './TrackedAction';

/** Whether the queue must look at the task of every refused replay before it stops. */
const checksRefusals = true;

/** A pass's step: its action leaves the queue, which must then hold the rest of the pass. */
export interface PassStep {
  readonly removed: TrackedAction;
  readonly after: readonly TrackedAction[];
}

/**
 * Follows one replay pass, which starts when the queue reads storage: it must send the stored
 * actions in server-safe order, removing each from storage before the next, and stop at the first
 * failure. A refused action counts as sent only when a read of its task shows it done.
 */
export class ReplayPass {
  private pass: { readonly list: readonly TrackedAction[]; sent: number } | undefined;
  private sentInPass: TrackedAction | undefined;
  /** A replay the server refused, until the queue has looked at its task. */
  private refusedInPass: TrackedAction | undefined;

  constructor(
    private readonly figures: SoakFigures,
    private readonly problem: (text: string) => void,
  ) {}

  /** The queue read storage, which holds `queue`. */
  begin(queue: readonly TrackedAction[]): void {
    this.noticeUncheckedRefusal();
    this.pass = { list: serverSafe(queue), sent: 0 };
    this.sentInPass = undefined;
  }

  /** The action a replay call must be: the pass's next one. Undefined, a problem, if not. */
  next(call: ActionCall): TrackedAction | undefined {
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

  /** The server took it; the queue removes it next. */
  accepted(tracked: TrackedAction): void {
    this.sentInPass = tracked;
  }

  refused(tracked: TrackedAction, code: string): void {
    tracked.lastRefusal = code;
    const why = tracked.applied > 0 ? 'repeat' : 'first';
    this.figures.count(this.figures.replayRefusals, `${why} ${tracked.action.kind} ${code}`);
    // The queue looks at the task next; the pass goes on only if the task shows it done.
    this.refusedInPass = tracked;
  }

  /** A replay got no answer: the pass ends. */
  stop(): void {
    this.pass = undefined;
  }

  taskRead(taskNumber: string, read: unknown): void {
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

  /** The step a write must be, when the pass has an action sent and not yet removed. */
  takeStep(): PassStep | undefined {
    const removed = this.sentInPass;
    if (removed === undefined || this.pass === undefined) return undefined;
    this.sentInPass = undefined;
    this.pass.sent += 1;
    return { removed, after: this.pass.list.slice(this.pass.sent) };
  }

  /** The app died; no pass goes on. */
  reset(): void {
    this.pass = undefined;
    this.sentInPass = undefined;
    this.refusedInPass = undefined;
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
}
