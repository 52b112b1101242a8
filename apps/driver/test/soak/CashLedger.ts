import type { RecordedActions } from './RecordedActions';
import type { SoakFigures } from './SoakFigures';
import type { TrackedAction } from './TrackedAction';

/**
 * Cash is recorded once per task: a second collection is caught as it is applied, and a queue
 * that emptied must have left each task whose cash the driver was told of with exactly one.
 */
export class CashLedger {
  constructor(
    private readonly records: RecordedActions,
    private readonly figures: SoakFigures,
    private readonly problem: (text: string) => void,
  ) {}

  /** The server applied `tracked` once more. */
  applied(tracked: TrackedAction): void {
    const { kind, taskNumber } = tracked.action;
    if (kind !== 'cash') return;
    const collections = this.collections(taskNumber);
    if (collections > 1) {
      this.figures.cashDoubled += 1;
      this.problem(`cash of ${taskNumber} recorded ${collections} times`);
    }
  }

  checkEachOnce(): void {
    const cashTasks = new Set(
      this.records.all
        .filter((t) => t.confirmed && t.action.kind === 'cash' && !t.discarded && !t.setAside)
        .map((t) => t.action.taskNumber),
    );
    for (const taskNumber of cashTasks) {
      const collections = this.collections(taskNumber);
      this.figures.cashCheckedExactlyOnce += 1;
      if (collections !== 1) this.problem(`cash of ${taskNumber} recorded ${collections} times`);
    }
  }

  private collections(taskNumber: string): number {
    return this.records.all
      .filter((t) => t.action.kind === 'cash' && t.action.taskNumber === taskNumber)
      .reduce((sum, t) => sum + t.applied, 0);
  }
}
