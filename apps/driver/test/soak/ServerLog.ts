import type { AppliedAction, SandboxControls } from 'mp-sandbox';

interface Entry {
  readonly taskNumber: string;
  readonly kind: string;
}

interface Pending extends Entry {
  /** Called if the entry shows up after all. */
  readonly late: () => void;
}

/**
 * Follows the server's log of applied task actions. Calls whose outcome says what the server did
 * are expected without a look; for a call that got no answer the log says whether it was
 * applied. `verify` then proves the log holds exactly what was expected, nothing more.
 */
export class ServerLog {
  private cursor = 0;
  private expected: Entry[] = [];
  /** Calls that timed out unapplied: a slow server may still apply them after the app gave up. */
  private pending: Pending[] = [];
  /** Whether a task action call was made since the log was last read. */
  private called = false;

  constructor(
    private readonly controls: SandboxControls,
    private readonly report: (problem: string) => void,
  ) {}

  /** Skips what is already logged (sign-in, the shift). */
  async start(): Promise<void> {
    await this.read();
    this.expected = [];
  }

  /** A task action call was made; the next `verify` reads the log. */
  sawCall(): void {
    this.called = true;
  }

  /** A call the server answered with success has changed the task. */
  expect(taskNumber: string, kind: string): void {
    this.expected.push({ taskNumber, kind });
  }

  /**
   * Whether a call that got no answer was applied, from the log. A call that timed out may be
   * applied later still; `late` hears of it then.
   */
  async applied(
    taskNumber: string,
    kind: string,
    timedOut: boolean,
    late: () => void,
  ): Promise<boolean> {
    const fresh = await this.unexpected({ taskNumber, kind });
    if (fresh.length === 0) {
      if (timedOut) this.pending.push({ taskNumber, kind, late });
      return false;
    }
    const [entry, ...more] = fresh;
    if (more.length > 0 || entry?.taskNumber !== taskNumber || entry.kind !== kind) {
      this.report(`the server applied ${describe(fresh)} during ${kind} of ${taskNumber}`);
    }
    return true;
  }

  /**
   * The log holds exactly the expected entries. Without a call since the last look nothing can
   * have changed, unless a timed-out call is still out, so the log is read only then or when
   * `always`.
   */
  async verify(always = false): Promise<void> {
    if (!always && !this.called && this.pending.length === 0) return;
    const fresh = await this.unexpected();
    if (fresh.length > 0) this.report(`the server applied ${describe(fresh)} unseen`);
  }

  /**
   * The new entries beyond the expected ones (which must all be there, in order) and beyond the
   * late ones of calls that timed out. An entry of the call being asked about is its own first.
   */
  private async unexpected(current?: Entry): Promise<Entry[]> {
    const entries = await this.read();
    const expected = this.expected;
    this.expected = [];
    const extra: Entry[] = [];
    let matched = 0;
    let claimed = false;
    for (const entry of entries) {
      const want = expected[matched];
      if (want !== undefined && same(want, entry)) {
        matched += 1;
      } else if (current !== undefined && !claimed && same(current, entry)) {
        claimed = true;
        extra.push(entry);
      } else if (!this.lateOne(entry)) {
        extra.push(entry);
      }
    }
    if (matched < expected.length) {
      this.report(`expected the log to show ${describe(expected)}, it shows ${describe(entries)}`);
    }
    return extra;
  }

  private lateOne(entry: Entry): boolean {
    const index = this.pending.findIndex((call) => same(call, entry));
    const call = this.pending[index];
    if (call === undefined) return false;
    this.pending.splice(index, 1);
    call.late();
    return true;
  }

  private async read(): Promise<Entry[]> {
    this.called = false;
    const entries: readonly AppliedAction[] = await this.controls.actions(this.cursor);
    const last = entries.at(-1);
    if (last !== undefined) this.cursor = last.seq;
    return entries.flatMap(({ kind, taskNumber }) =>
      kind.startsWith('task.') && taskNumber !== undefined ? [{ taskNumber, kind }] : [],
    );
  }
}

function same(a: Entry, b: Entry): boolean {
  return a.taskNumber === b.taskNumber && a.kind === b.kind;
}

function describe(entries: readonly Entry[]): string {
  return entries.length === 0
    ? 'nothing'
    : entries.map((e) => `${e.kind} ${e.taskNumber}`).join(', ');
}
