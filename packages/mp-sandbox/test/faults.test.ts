/*
 * Shows how injected faults look to a client and whether the requested action was applied. A test
 * registers a fault through the sandbox controls, makes a matching request, then reads the task or
 * the action list to see what the server really did. The shared sandbox is reset first, then the
 * driver signs in and starts a shift, because a reset would undo both. Tests that need other start
 * options or a shutdown run a sandbox of their own.
 */
import { Money, MpApi, MpApiClient } from 'mp-api';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SandboxControlError, startSandbox, type RunningSandbox } from '../src';
import { signedIn } from './support/driverFlows';
import { refusal } from './support/refusal';

let sandbox: RunningSandbox;
let api: MpApi;

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.controls.reset();
  api = await signedIn(sandbox);
  await api.driver.startShift();
});

/**
 * Names the actions the server carried out, which lets a test tell a lost answer from a request
 * that had no effect.
 */
async function appliedKinds(): Promise<readonly string[]> {
  return (await sandbox.controls.actions()).map((action) => action.kind);
}

describe('faults', () => {
  it('refuses the connection without applying anything', async () => {
    await sandbox.controls.addFault({
      method: 'POST',
      path: '/driver/tasks/T-1003/picked-up',
      kind: 'refuse',
    });
    const error = await refusal(api.driver.markPickedUp('T-1003'));
    // With no HTTP answer there is no status to report, so the client gives 0.
    expect([error.isNetworkError, error.status]).toEqual([true, 0]);
    expect((await api.driver.task('T-1003')).status).toBe('ACCEPTED');
    // One request only: the next one goes through.
    expect((await api.driver.markPickedUp('T-1003')).status).toBe('PICKED_UP');
  });

  it('shows a refused connection to fetch as a network failure', async () => {
    // This path carries the /api/v1 prefix while the other faults leave it out; both forms match.
    await sandbox.controls.addFault({
      method: 'GET',
      path: '/api/v1/driver/tasks',
      kind: 'refuse',
    });
    const outcome = await fetch(`${sandbox.apiUrl}/driver/tasks`).catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(TypeError);
  });

  it('stalls until the client gives up, and then applies nothing', async () => {
    // Signed in by the patient client; only the stalled request runs under the short timeout.
    const impatient = new MpApi(sandbox.url, api.client.tokenStore, { receiveTimeoutMs: 150 });
    await sandbox.controls.addFault({
      method: 'POST',
      path: '/driver/tasks/T-1001/accept',
      kind: 'stall',
    });
    // The stall has no ms here, so only the client's own limit of 150 ms ends the wait.
    const error = await refusal(impatient.driver.accept('T-1001'));
    expect(error.isNetworkError).toBe(true);
    expect(error.details).toEqual({ type: 'receiveTimeout' });
    expect((await api.driver.task('T-1001')).status).toBe('ASSIGNED');
    expect(await appliedKinds()).not.toContain('task.accept');
  });

  it('drips an answer until the client gives up, and applies nothing', async () => {
    const impatient = new MpApi(sandbox.url, api.client.tokenStore, { receiveTimeoutMs: 300 });
    await sandbox.controls.addFault({
      method: 'POST',
      path: '/driver/tasks/T-1001/accept',
      kind: 'drip',
      ms: 50,
    });
    // With a stall, ms 50 ends the wait and the answer arrives; with a drip, the request still
    // runs into the 300 ms limit.
    const error = await refusal(impatient.driver.accept('T-1001'));
    expect([error.isNetworkError, error.details]).toEqual([true, { type: 'receiveTimeout' }]);
    expect(await appliedKinds()).not.toContain('task.accept');
  });

  it('redirects without applying anything', async () => {
    await sandbox.controls.addFault({
      method: 'POST',
      path: '/driver/tasks/T-1001/accept',
      kind: 'redirect',
      status: 308,
      location: 'http://127.0.0.1:9/elsewhere',
    });
    // Without manual handling fetch would follow the 308 itself, and the status and location could
    // not be checked.
    const answer = await fetch(`${sandbox.apiUrl}/driver/tasks/T-1001/accept`, {
      method: 'POST',
      redirect: 'manual',
    });
    expect([answer.status, answer.headers.get('location')]).toEqual([
      308,
      'http://127.0.0.1:9/elsewhere',
    ]);
    expect(await appliedKinds()).not.toContain('task.accept');
  });

  it('answers a stalled request once the stall is over', async () => {
    await sandbox.controls.addFault({
      method: 'POST',
      path: '/driver/tasks/T-1001/accept',
      kind: 'stall',
      ms: 50,
    });
    expect((await api.driver.accept('T-1001')).status).toBe('ACCEPTED');
  });

  // The third column is the code the client ends up with. Without a code in the fault it follows
  // from the status, as 503 gives common.SERVICE_UNAVAILABLE; a given code is passed through, as
  // in the 409 row.
  it.each([
    [503, undefined, 'common.SERVICE_UNAVAILABLE'],
    [500, undefined, 'common.INTERNAL_ERROR'],
    [429, undefined, 'common.RATE_LIMITED'],
    [422, undefined, 'common.VALIDATION_FAILED'], // no general code for 422: the client names it
    [409, 'delivery.TASK_ALREADY_ASSIGNED', 'delivery.TASK_ALREADY_ASSIGNED'],
  ])('answers status %i (code %s) as %s', async (status, code, expected) => {
    // The wildcard stands for the task number, and the code is left out entirely when the row has
    // none.
    await sandbox.controls.addFault({
      method: 'POST',
      path: '/driver/tasks/*/accept',
      kind: 'status',
      status,
      ...(code === undefined ? {} : { code }),
    });
    const error = await refusal(api.driver.accept('T-1001'));
    expect([error.status, error.code, error.isNetworkError]).toEqual([status, expected, false]);
    expect(error.correlationId).toMatch(/^req_/);
    // Still ASSIGNED, so the injected status replaced the action and did not follow it.
    expect((await api.driver.task('T-1001')).status).toBe('ASSIGNED');
  });

  it('applies the action and then loses the answer; the same key replays it', async () => {
    await sandbox.controls.addFault({
      method: 'POST',
      path: '/driver/tasks/T-1005/cash',
      kind: 'dropAfterApply',
    });
    // Both calls must share this key; it is what lets the server recognise the second as a repeat.
    const key = MpApiClient.newIdempotencyKey();
    const amount = new Money(8_999n, 'AED');
    const lost = await refusal(api.driver.collectCash('T-1005', amount, key));
    expect(lost.isNetworkError).toBe(true);
    expect((await api.driver.task('T-1005')).cashCollected).toBe(true);
    const replay = await api.driver.collectCash('T-1005', amount, key);
    expect(replay.alreadyRecorded).toBe(true);
    // The seed already holds one collection, so 2 means that the cash was added once, not twice.
    expect((await api.driver.cash()).collectionCount).toBe(2);
    expect((await appliedKinds()).filter((kind) => kind === 'task.cash')).toHaveLength(1);
  });

  it('acts on the next N matching requests, any method, with "*" for a segment', async () => {
    // Trace of the count: T-1001 takes it from 2 to 1, /driver/me does not match, T-1002 uses the
    // last one, and T-1003 gets through. A used-up fault disappears from the list.
    await sandbox.controls.addFault({
      method: '*',
      path: '/driver/tasks/*',
      kind: 'status',
      status: 500,
      times: 2,
    });
    expect((await sandbox.controls.faults()).map((fault) => fault.remaining)).toEqual([2]);
    await refusal(api.driver.task('T-1001'));
    expect((await sandbox.controls.faults()).map((fault) => fault.remaining)).toEqual([1]);
    // Other paths are untouched.
    expect((await api.driver.me()).driverId).toBe('drv_2001');
    await refusal(api.driver.task('T-1002'));
    expect((await api.driver.task('T-1003')).status).toBe('ACCEPTED');
    expect(await sandbox.controls.faults()).toEqual([]);
  });

  it('lets the server close while a request is stalled', async () => {
    const other = await startSandbox({ testControls: true });
    await other.controls.addFault({ method: 'GET', path: '/driver/me', kind: 'stall' });
    // The catch is attached at once, so the rejection caused by the close is handled even though
    // it is awaited only later.
    const stalled = fetch(`${other.apiUrl}/driver/me`).catch((error: unknown) => error);
    // The fault leaves the list once a request has taken it, so an empty list proves that the
    // request is being stalled. Closing earlier could come before it arrived and test nothing.
    await expect.poll(() => other.controls.faults()).toEqual([]);
    await other.close();
    expect(await stalled).toBeInstanceOf(TypeError);
  });

  it('clears faults on demand and on reset', async () => {
    await sandbox.controls.addFault({ method: 'GET', path: '/driver/me', kind: 'refuse' });
    await sandbox.controls.clearFaults();
    await sandbox.controls.addFault({ method: 'GET', path: '/driver/cash', kind: 'refuse' });
    await sandbox.controls.reset();
    expect(await sandbox.controls.faults()).toEqual([]);
  });

  it('refuses a fault it cannot understand', async () => {
    // 42 is not a valid HTTP status, so the control refuses the fault when it is added and not
    // when a request meets it.
    const refused = await sandbox.controls
      .addFault({ method: 'POST', path: '/driver/me', kind: 'status', status: 42 })
      .catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(SandboxControlError);
    expect(refused).toMatchObject({ status: 400 });
  });
});

describe('test controls', () => {
  it('are not mounted unless asked for', async () => {
    const plain = await startSandbox();
    try {
      // The control call itself fails with 404, as its route does not exist on this sandbox.
      const refused = await plain.controls.reset().catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(SandboxControlError);
      expect(refused).toMatchObject({ status: 404 });
    } finally {
      await plain.close();
    }
  });

  it('read the current recipient code, and 404 when none was sent', async () => {
    // The seed comes with a code already sent for T-1005 but none for T-1001.
    expect(await sandbox.controls.recipientCode('T-1005')).toMatch(/^\d{6}$/);
    const refused = await sandbox.controls.recipientCode('T-1001').catch((error: unknown) => error);
    expect(refused).toMatchObject({ status: 404 });
  });

  it('reset to another seed', async () => {
    // The driver account exists in the empty seed as well, only without tasks. Signing in again is
    // needed after each reset, and a reset without a name brings back the 12 demo tasks.
    await sandbox.controls.reset('empty');
    const fresh = await signedIn(sandbox);
    expect((await fresh.driver.tasks()).items).toEqual([]);
    await sandbox.controls.reset();
    expect((await (await signedIn(sandbox)).driver.tasks()).items).toHaveLength(12);
  });
});
