/*
 * Checks the due times of the seeded open tasks against the clock. The test reseeds the sandbox
 * itself and reads the time before and after, so the moment of seeding lies between `before` and
 * `after`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src';
import { signedIn } from './support/driverFlows';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
});
afterAll(() => sandbox.close());

describe('the demo tasks', () => {
  it('fall due from when the data was seeded: the first open one late, the others still ahead', async () => {
    const before = Date.now();
    await sandbox.controls.reset();
    const after = Date.now();
    const page = await (await signedIn(sandbox)).driver.tasks();
    const open = page.items.filter((task) => !['DELIVERED', 'FAILED'].includes(task.status));
    // A task without a due time becomes NaN, which fails both comparisons below instead of
    // slipping through.
    const dueAt = open.map((task) => task.slaDueAt?.getTime() ?? Number.NaN);

    expect(open.map((task) => task.taskNumber)).toEqual(
      [...Array(9).keys()].map((index) => `T-${1001 + index}`),
    );
    expect(dueAt[0]).toBeLessThan(before);
    for (const due of dueAt.slice(1)) expect(due).toBeGreaterThan(after);
    // Some within the hour, so that "Due in" shows minutes, and later ones an hour or more ahead.
    const minutesAhead = dueAt.slice(1).map((due) => (due - after) / 60_000);
    expect(minutesAhead.filter((minutes) => minutes < 60).length).toBeGreaterThan(0);
    expect(minutesAhead.filter((minutes) => minutes > 60).length).toBeGreaterThan(0);
    // The sort runs on a copy, so this compares the order served with ascending due times.
    expect([...dueAt].sort((a, b) => a - b)).toEqual(dueAt);
  });
});
