import type { JsonMap } from '../../src/state/queue';
import type { RunOutcome } from '../../src/state/repository/DriverRepository';
import type { ExpectedQueue } from './ExpectedQueue';
import type { RecordedActions } from './RecordedActions';
import type { SoakFigures } from './SoakFigures';
import type { TrackedAction } from './TrackedAction';

/** The task screen's sends, one at a time per task, and what `run` told the driver of each. */
export class DirectSends {
  /** The send under way on each task. */
  private readonly sending = new Map<string, TrackedAction>();

  constructor(
    private readonly records: RecordedActions,
    private readonly queue: ExpectedQueue,
    private readonly figures: SoakFigures,
    private readonly problem: (text: string) => void,
  ) {}

  /** The send under way on the task, if any. */
  on(taskNumber: string): TrackedAction | undefined {
    return this.sending.get(taskNumber);
  }

  /** A new action as the task screen builds it, about to be sent. */
  start(taskNumber: string, kind: string, data: JsonMap, idempotencyKey?: string): TrackedAction {
    const tracked = this.records.record(taskNumber, kind, data, idempotencyKey);
    if (this.sending.has(taskNumber)) this.problem(`two sends at once on ${taskNumber}`);
    this.sending.set(taskNumber, tracked);
    this.queue.sending(tracked);
    return tracked;
  }

  /** `run` came back with its outcome, or failed with a refusal or another error. */
  ran(tracked: TrackedAction, result: RunOutcome | 'refused' | 'failed'): void {
    this.sending.delete(tracked.action.taskNumber);
    this.queue.settled(tracked);
    if (result === 'sent') {
      tracked.fate = 'sent';
      this.figures.sentDirectly += 1;
    } else if (result === 'notSent' || result === 'maybeSent') {
      // A code that could not be sent now: the driver was told so, and nothing is stored.
      tracked.fate = 'unsent';
      this.figures.count(this.figures.codesUnsent, result);
      if (this.queue.list.includes(tracked)) this.problem(`${tracked.key} unsent, yet stored`);
    } else if (result === 'queued') {
      tracked.fate = 'savedOffline';
      this.figures.savedOffline += 1;
      if (!this.queue.list.includes(tracked)) {
        this.problem(`${tracked.key} saved offline, not stored`);
      }
    } else if (result === 'refused') {
      tracked.fate = 'refused';
      this.figures.refusedDirectly += 1;
    } else {
      tracked.fate = 'unconfirmed';
      this.figures.unconfirmed += 1;
    }
    if (tracked.confirmed) this.figures.recorded += 1;
  }

  /** The app died: no send under way will come back. */
  appDied(): void {
    for (const tracked of this.sending.values()) this.ran(tracked, 'failed');
  }
}
