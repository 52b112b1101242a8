import type { PassFilter, ReplayResult } from '../queue/ReplayResult';
import type { WaitingRetry } from './WaitingRetry';

/** What a sync brings up to date, and how. */
export interface SyncSteps {
  /** Asks the server about a session opened without it; may sign out. */
  confirmSession(): Promise<void>;
  isSignedIn(): boolean;
  /** Fetches the task list and shows it, or its failure; never rejects. */
  refreshTasks(): Promise<void>;
  /** One pass of the offline queue, on the queue's own chain. */
  pass(filter?: PassFilter): Promise<ReplayResult>;
  /** Marks stale the other values the server shows (the queue's own follow each pass). */
  refreshOthers(): Promise<void>;
}

/**
 * The one place that sends the offline queue. Every pass the app runs starts here: at a start
 * or a sign-in, when the network or the app comes back, on "Replay now" and "Try again", and for
 * an action queued behind its task's stored ones. The passes themselves go one after another on
 * the queue's chain, so two starting together send nothing twice; a pass that took actions off
 * the queue brings what the server shows up to date. Each pass's end goes to `retry`, which tries
 * the waiting actions again by themselves.
 */
export class DriverSync {
  private running: Promise<void> | undefined;
  private again = false;

  constructor(
    private readonly steps: SyncSteps,
    private readonly retry?: WaitingRetry,
  ) {}

  /**
   * The network or the app back: confirms a session opened without the server, then the list, a
   * pass and what else is on show. Calls during a run are folded into one more run after it. Settles when
   * the data is up to date as far as the server let it be; never rejects.
   */
  run(): Promise<void> {
    if (this.running !== undefined) {
      this.again = true;
      return this.running;
    }
    return (this.running = this.loop());
  }

  /**
   * The task list pulled to refresh: the list first, so that the driver sees the server's own
   * during a long pass, then a pass, then the list again if the pass took anything off the
   * queue. Never rejects.
   */
  async refresh(): Promise<void> {
    await this.steps.refreshTasks();
    // A pass that throws (an action no quarantine could take) leaves it stored, in the outbox.
    const result = await this.passOnce().catch(() => undefined);
    if (result !== undefined && result.settled > 0) await this.steps.refreshTasks();
  }

  /**
   * One pass, of one task's actions when `filter` names it; then, if it took anything off the
   * queue, the list and the other values. Rejects only when the pass throws.
   */
  async pass(filter?: PassFilter): Promise<ReplayResult> {
    const result = await this.passOnce(filter);
    if (result.settled > 0) {
      await Promise.all([this.steps.refreshTasks(), this.steps.refreshOthers()]);
    }
    return result;
  }

  /**
   * A pass that nobody waits on. Never rejects: one that throws (an action no quarantine could
   * take) leaves it stored, in the outbox.
   */
  start(): void {
    void this.pass().catch(() => undefined);
  }

  private async passOnce(filter?: PassFilter): Promise<ReplayResult> {
    const result = await this.steps.pass(filter);
    this.retry?.passEnded(result, filter !== undefined);
    return result;
  }

  private async loop(): Promise<void> {
    try {
      do {
        this.again = false;
        // Nobody waits on this run to hear of a failure (the secure store's, say): the next
        // use of the same part meets it again, where a caller does.
        await this.once().catch(() => undefined);
      } while (this.again);
    } finally {
      this.running = undefined;
    }
  }

  private async once(): Promise<void> {
    await this.steps.confirmSession();
    if (!this.steps.isSignedIn()) return;
    await this.refresh();
    await this.steps.refreshOthers();
  }
}
