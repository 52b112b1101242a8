import { createValueStore, type ValueView } from '../container/ValueStore';
import type { ReplayResult } from '../queue/ReplayResult';
import { firstRetryMs, retryWait } from './retryWait';

/** The timers and randomness the retries use; the system's unless given (tests give fakes). */
export interface RetryClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  now(): number;
  random(): number;
}

const systemClock: RetryClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
  random: () => Math.random(),
};

/**
 * Tries the waiting actions again by themselves while the app is in front: a pass that ended
 * without the server taking its actions (no answer, a server fault, slow down, the store failing)
 * is followed by another after 15 s, then after doubling waits up to 2 min. Any answer from the
 * server (a value fetched, a refusal) means it is reachable again: the waits start over from
 * 15 s. In the background nothing is due; the return to the front is a reconnect, which runs a
 * pass itself. Its value is when the queue is next tried by itself, for the outbox; `undefined`
 * while no try is due.
 */
export class WaitingRetry implements ValueView<number | undefined> {
  private tries = 0;
  private timer: unknown;
  private inFront = true;
  private readonly due = createValueStore<number | undefined>(undefined);
  readonly get = this.due.get;
  readonly subscribe = this.due.subscribe;

  constructor(
    /** Runs the pass; its end comes back through `passEnded`. */
    private readonly tryNow: () => void,
    private readonly clock: RetryClock = systemClock,
  ) {}

  /**
   * A pass ended, however it was started. One over a single task's actions ("Try again") that
   * went through says nothing of the other tasks' waiting actions, only that the server answers.
   */
  passEnded(result: ReplayResult, oneTask = false): void {
    if (leavesWaiting(result)) this.schedule();
    else if (oneTask && result.ended === 'finished') this.answered();
    else {
      this.tries = 0;
      this.cancel();
    }
  }

  /** An action was saved to wait (its send got no answer): it is tried by itself too. */
  actionSaved(): void {
    if (this.timer === undefined) this.schedule();
  }

  /** The server answered a request: the next try comes no later than the first wait from now. */
  answered(): void {
    this.tries = 0;
    const at = this.get();
    if (at !== undefined && at - this.clock.now() > firstRetryMs) {
      this.schedule();
    }
  }

  /** The app went to the background, or came back to the front, where the waits start over. */
  inForeground(inFront: boolean): void {
    this.inFront = inFront;
    if (inFront) this.tries = 0;
    else this.cancel();
  }

  /** Nothing more is tried (signed out, or the app closing). */
  cancel(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.due.set(undefined);
  }

  private schedule(): void {
    this.cancel();
    if (!this.inFront) return;
    const wait = retryWait(this.tries, this.clock.random);
    this.tries += 1;
    this.due.set(this.clock.now() + wait);
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.due.set(undefined);
      this.tryNow();
    }, wait);
  }
}

/**
 * Whether a pass left actions that only a later try can send: it stopped without the server
 * taking one (a 401 waits for the driver to sign in again instead), or the store failed.
 */
function leavesWaiting(result: ReplayResult): boolean {
  if (result.ended === 'storeFailed') return true;
  return result.ended === 'stopped' && result.error.status !== 401;
}
