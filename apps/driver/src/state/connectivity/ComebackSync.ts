/** What a comeback brings up to date, in this order. */
export interface ComebackSteps {
  /** Asks the server about a session opened without it; may sign out. */
  confirmSession(): Promise<void>;
  isSignedIn(): boolean;
  /** The task list, one replay pass of the offline queue, then the list again if it sent any. */
  refreshTasks(): Promise<void>;
  /** The other values on show, and the pending count. */
  refreshOthers(): Promise<void>;
}

/**
 * Brings the driver's data up to date when the network or the app comes back. Comebacks during a
 * run are folded into one more run after it, never a second one beside it: the replay passes go
 * one after another on the queue's own chain, so nothing is sent twice either way.
 */
export class ComebackSync {
  private running: Promise<void> | undefined;
  private again = false;

  constructor(private readonly steps: ComebackSteps) {}

  /** Settles when the data is up to date as far as the server let it be; never rejects. */
  run(): Promise<void> {
    if (this.running !== undefined) {
      this.again = true;
      return this.running;
    }
    return (this.running = this.loop());
  }

  private async loop(): Promise<void> {
    try {
      do {
        this.again = false;
        // Nobody waits on a comeback to hear of a failure (the secure store's, say): the next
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
    await this.steps.refreshTasks();
    await this.steps.refreshOthers();
  }
}
