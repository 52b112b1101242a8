/** One state change the server applied, for checkers that compare it with what a client believes. */
export interface AppliedAction {
  readonly seq: number;
  readonly at: string;
  /** "task.accept", "task.cash", "shift.start", "auth.refresh", ... */
  readonly kind: string;
  readonly userId: string;
  readonly taskNumber?: string;
  readonly idempotencyKey?: string;
  /** The resulting status, where the action has one. */
  readonly status?: string;
}

export type NewAppliedAction = Omit<AppliedAction, 'seq' | 'at'>;

export class ActionLog {
  private readonly entries: AppliedAction[] = [];

  record(action: NewAppliedAction): void {
    this.entries.push(
      Object.freeze({ seq: this.entries.length + 1, at: new Date().toISOString(), ...action }),
    );
  }

  /** The entries after sequence number `since` (all when 0). */
  since(since: number): readonly AppliedAction[] {
    return this.entries.slice(Math.max(0, since));
  }
}
