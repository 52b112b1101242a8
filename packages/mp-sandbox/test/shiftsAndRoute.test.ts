import type { MpApi } from 'mp-api';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src';
import { deliver, signedIn } from './support/driverFlows';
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
});

const routeTasks = ['T-1003', 'T-1004', 'T-1005', 'T-1006', 'T-1007', 'T-1008', 'T-1009'];

describe('shifts', () => {
  it('starts once and reports a shift already open', async () => {
    const first = await api.driver.startShift();
    const again = await api.driver.startShift();
    expect([first.alreadyOpen, again.alreadyOpen]).toEqual([false, true]);
    expect(again.shiftId).toBe(first.shiftId);
    expect(again.startedAt).toEqual(first.startedAt);
    const me = await api.driver.me();
    expect([me.onShift, me.openTasks]).toEqual([true, 9]);
    expect(me.shiftStartedAt).toEqual(first.startedAt);
  });

  it('ends only once the driver holds no open task', async () => {
    await api.driver.startShift();
    expect((await refusal(api.driver.endShift())).code).toBe('common.CONFLICT');
    for (const task of routeTasks) await deliver(sandbox, api, task);
    await api.driver.decline('T-1001');
    expect((await refusal(api.driver.endShift())).code).toBe('common.CONFLICT');
    await api.driver.decline('T-1002');
    await api.driver.endShift();
    expect((await api.driver.me()).onShift).toBe(false);
  });

  it('treats ending a closed shift as done', async () => {
    await expect(api.driver.endShift()).resolves.toBeUndefined();
  });
});

describe('the route', () => {
  it('lists the accepted tasks as stops, in order, with their status', async () => {
    const route = await api.driver.route();
    expect(route.startedAt).toBeUndefined();
    expect(
      route.stops.map((stop) => [stop.sequence, stop.taskNumber, stop.type, stop.status]),
    ).toEqual([
      [1, 'T-1003', 'PICKUP', 'ACCEPTED'],
      [2, 'T-1004', 'RETURN_PICKUP', 'ACCEPTED'],
      [3, 'T-1005', 'DROP_OFF', 'PICKED_UP'],
      [4, 'T-1006', 'DROP_OFF', 'PICKED_UP'],
      [5, 'T-1007', 'DROP_OFF', 'IN_TRANSIT'],
      [6, 'T-1008', 'DROP_OFF', 'IN_TRANSIT'],
      [7, 'T-1009', 'DROP_OFF', 'IN_TRANSIT'],
    ]);
  });

  it('starts, refuses completion while a stop is open, completes once all are closed', async () => {
    await api.driver.startShift();
    expect((await refusal(api.driver.completeRoute())).code).toBe('common.CONFLICT'); // not started
    const startedAt = await api.driver.startRoute();
    expect(await api.driver.startRoute()).toEqual(startedAt);
    expect((await api.driver.route()).startedAt).toEqual(startedAt);
    const open = await refusal(api.driver.completeRoute());
    expect([open.code, open.details?.['reason']]).toEqual(['common.CONFLICT', 'STOPS_OPEN']);
    for (const task of routeTasks) await deliver(sandbox, api, task);
    expect(await api.driver.completeRoute()).toBeInstanceOf(Date);
    // The next route begins with the next accepted task.
    expect((await refusal(api.driver.route())).code).toBe('common.NOT_FOUND');
    await api.driver.accept('T-1001');
    expect((await api.driver.route()).stops.map((stop) => stop.taskNumber)).toEqual(['T-1001']);
  });

  it('is "common.NOT_FOUND" when nothing is planned', async () => {
    await sandbox.controls.reset('empty');
    const empty = await signedIn(sandbox);
    for (const call of [
      () => empty.driver.route(),
      () => empty.driver.startRoute(),
      () => empty.driver.completeRoute(),
    ]) {
      const error = await refusal(call());
      expect([error.status, error.code]).toEqual([404, 'common.NOT_FOUND']);
    }
  });
});
