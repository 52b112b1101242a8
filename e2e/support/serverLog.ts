import type { AppliedAction, SandboxControls } from 'mp-sandbox';
import { expect } from 'vitest';

/** Waits until the server has applied an action of `kind` (on `taskNumber`, when given). */
export async function appliedAction(
  server: SandboxControls,
  kind: string,
  taskNumber?: string,
): Promise<AppliedAction> {
  const matches = (action: AppliedAction): boolean =>
    action.kind === kind && (taskNumber === undefined || action.taskNumber === taskNumber);
  await expect
    .poll(async () => (await server.actions()).some(matches), { timeout: 15_000, interval: 100 })
    .toBe(true);
  const found = (await server.actions()).find(matches);
  if (found === undefined) throw new Error(`the server applied no ${kind}`);
  return found;
}

/** The kinds of what the server applied to one task, oldest first. */
export async function taskHistory(server: SandboxControls, taskNumber: string): Promise<string[]> {
  return (await server.actions())
    .filter((action) => action.taskNumber === taskNumber)
    .map((action) => action.kind);
}
