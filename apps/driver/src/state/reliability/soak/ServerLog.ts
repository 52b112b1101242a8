import type { AppliedAction, SandboxControls } from 'mp-sandbox';

interface Entry {
  readonly taskNumber: string;
  readonly kind: string;
}

/**
 * Follows the server's log of applied task actions. Calls whose outcome says what the server did
 * are expected without a look; for a call that got no answer the log says whether it was
 * applied. `verify` then proves the log holds exactly what was expected, nothing more.
 */
export class ServerLog {
  private cursor = 0;
  private expected: Entry[] = [];

  constructor(
    private readonly controls: SandboxControls,
    private readonly report: (problem: string) => void,
  ) {}

  /** Skips what is already logged (sign-in, the shift). */
  async start(): Promise<void> {
    await this.read();
    this.expected = [];
  }

  /** A call the server answered with success has changed the task. */
  expect(taskNumber: string, kind: string): void {
    this.expected.push({ taskNumber, kind });
  }

  /** Whether a call that got no answer was applied, from the log. */
  async applied(taskNumber: string, kind: string): Promise<boolean> {
    const fresh = await this.unexpected();
    if (fresh.length === 0) return false;
    const [entry, ...more] = fresh;
    if (more.length > 0 || entry?.taskNumber !== taskNumber || entry.kind !== kind) {
      this.report(`the server applied ${describe(fresh)} during ${kind} of ${taskNumber}`);
    }
    return true;
  }

  /** The log holds exactly the expected entries. */
  async verify(): Promise<void> {
    const fresh = await this.unexpected();
    if (fresh.length > 0) this.report(`the server applied ${describe(fresh)} unseen`);
  }

  /** The new entries beyond the expected ones, which must come first and match. */
  private async unexpected(): Promise<Entry[]> {
    const entries = await this.read();
    const expected = this.expected;
    this.expected = [];
    for (const [index, want] of expected.entries()) {
      const got = entries[index];
      if (got?.taskNumber !== want.taskNumber || got.kind !== want.kind) {
        this.report(
          `expected the log to show ${describe(expected)}, it shows ${describe(entries)}`,
        );
        return [];
      }
    }
    return entries.slice(expected.length);
  }

  private async read(): Promise<Entry[]> {
    const entries: readonly AppliedAction[] = await this.controls.actions(this.cursor);
    const last = entries.at(-1);
    if (last !== undefined) this.cursor = last.seq;
    return entries.flatMap(({ kind, taskNumber }) =>
      kind.startsWith('task.') && taskNumber !== undefined ? [{ taskNumber, kind }] : [],
    );
  }
}

function describe(entries: readonly Entry[]): string {
  return entries.length === 0
    ? 'nothing'
    : entries.map((e) => `${e.kind} ${e.taskNumber}`).join(', ');
}
