import { Money, type CursorPage, type DriverEarnings, type DriverPayout, type MpApi } from 'mp-api';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src';
import { signedIn } from './support/driverFlows';
import { call, codeOf, login, text } from './support/http';

let sandbox: RunningSandbox;
let api: MpApi;

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.controls.reset();
  api = await signedIn(sandbox);
});

async function allPages<T extends { readonly nextCursor: string | undefined }>(
  fetchPage: (cursor: string | undefined) => Promise<T>,
): Promise<readonly T[]> {
  const pages: T[] = [];
  let cursor: string | undefined;
  do {
    const page = await fetchPage(cursor);
    pages.push(page);
    cursor = page.nextCursor;
  } while (cursor !== undefined);
  return pages;
}

describe('earnings', () => {
  let pages: readonly DriverEarnings[];

  beforeEach(async () => {
    pages = await allPages((cursor) => api.driver.earnings({ cursor }));
  });

  it('come in three pages of at most 30, each line once', () => {
    expect(pages.map((page) => page.items.length)).toEqual([30, 30, 15]);
    const ids = pages.flatMap((page) => page.items.map((line) => line.id));
    expect(new Set(ids).size).toBe(75);
    expect(pages.at(-1)?.nextCursor).toBeUndefined();
  });

  it('carry the same totals on every page, matching the lines', () => {
    const lines = pages.flatMap((page) => page.items);
    const total = (selected: typeof lines) =>
      selected.reduce((sum, line) => sum + line.amount.amountMinor, 0n);
    for (const page of pages) {
      expect(page.lifetime).toEqual(new Money(total(lines), 'AED'));
      expect(page.unpaid).toEqual(
        new Money(total(lines.filter((line) => line.paidOutAt === undefined)), 'AED'),
      );
      expect(page.ledgerPayable).toEqual(page.unpaid);
      expect(page.drifted).toBe(false);
    }
  });

  it('list the newest first', () => {
    const times = pages.flatMap((page) => page.items.map((line) => line.earnedAt.getTime()));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

describe('payouts', () => {
  let pages: readonly CursorPage<DriverPayout>[];

  beforeEach(async () => {
    pages = await allPages((cursor) => api.driver.payouts({ cursor }));
  });

  it('come in three pages, in every status', () => {
    expect(pages.map((page) => page.items.length)).toEqual([30, 30, 4]);
    const payouts = pages.flatMap((page) => page.items);
    expect(new Set(payouts.map((payout) => payout.status))).toEqual(
      new Set([
        'SCHEDULED',
        'PENDING_APPROVAL',
        'APPROVED',
        'PROCESSING',
        'PAID',
        'FAILED',
        'CANCELLED',
      ]),
    );
    expect(payouts.find((payout) => payout.status === 'FAILED')?.failureMessage).toEqual(
      expect.any(String),
    );
    expect(
      payouts
        .filter((payout) => payout.status === 'PAID')
        .every((payout) => payout.paidAt !== undefined),
    ).toBe(true);
  });
});

describe('tasks assigned through the test control', () => {
  it('are ASSIGNED, numbered after the highest, listed last, each with a drop-off and a due time', async () => {
    expect(await sandbox.controls.assignTasks('driver@demo.test', 62)).toHaveLength(62);
    expect(await sandbox.controls.assignTasks('driver@demo.test')).toEqual(['T-1075']);
    const pages = await allPages((cursor) => api.driver.tasks({ cursor }));
    expect(pages.map((page) => page.items.length)).toEqual([30, 30, 15]);
    const tasks = pages.flatMap((page) => page.items);
    expect(tasks.at(-1)?.taskNumber).toBe('T-1075');
    expect(tasks.slice(12).every((task) => task.status === 'ASSIGNED')).toBe(true);
    const detail = await api.driver.task('T-1075');
    expect(detail.drop['area']).toEqual(expect.any(String));
    expect(detail.slaDueAt).toBeInstanceOf(Date);
  });

  it('refuse an unknown account', async () => {
    const refused = await sandbox.controls
      .assignTasks('nobody@demo.test')
      .catch((error: unknown) => error);
    expect(refused).toMatchObject({ status: 404 });
  });
});

describe('cursors', () => {
  it.each([
    ['garbage', 'not-a-cursor'],
    ['another list’s', 'payouts'],
  ])('refuse a %s cursor', async (_name, kind) => {
    const { accessToken } = await login(sandbox, 'driver@demo.test');
    const payouts = await call(sandbox, 'GET', '/driver/payouts?limit=5', { token: accessToken });
    const cursor = kind === 'payouts' ? text(payouts.body, 'nextCursor') : kind;
    const answer = await call(
      sandbox,
      'GET',
      `/driver/earnings?cursor=${encodeURIComponent(cursor)}`,
      {
        token: accessToken,
      },
    );
    expect([answer.status, codeOf(answer)]).toEqual([400, 'common.VALIDATION_FAILED']);
  });

  it('survive a task leaving the list between two pages', async () => {
    const { accessToken } = await login(sandbox, 'driver@demo.test');
    const first = await call(sandbox, 'GET', '/driver/tasks?limit=1', { token: accessToken });
    await call(sandbox, 'POST', '/driver/tasks/T-1001/decline', { token: accessToken });
    const next = await call(
      sandbox,
      'GET',
      `/driver/tasks?limit=1&cursor=${text(first.body, 'nextCursor')}`,
      {
        token: accessToken,
      },
    );
    expect(next.status).toBe(200);
    expect(JSON.stringify(next.body)).toContain('"taskNumber":"T-1002"');
  });
});
