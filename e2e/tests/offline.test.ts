import { describe, expect } from 'vitest';
import { demo } from '../support/demo';
import { test } from '../support/driverTest';
import { english } from '../support/screenTexts';
import { backOnline, goOffline, refusedSoFar } from '../support/serverFaults';
import { driverOverApi } from '../support/serverFlows';
import { appliedAction, taskHistory } from '../support/serverLog';

const task = 'T-1001'; // assigned, prepaid

describe('a task action while the server is unreachable', () => {
  test('is kept offline, counted, and replayed from the account screen', async ({
    app,
    server,
  }) => {
    const shots = 'flows/offline';
    await (await driverOverApi()).post('/driver/shifts/start');
    await app.signIn(demo.driver, demo.password);
    await app.taskRow(task).click();
    await app.button('Accept').waitFor();

    await goOffline(server);
    const refusedBefore = await refusedSoFar(server);
    await app.button('Accept').click();
    await app.sees(english.savedOnPhone);
    // The detail reloads after the action and gets no answer either: the task stays on screen,
    // the saved step laid over the server's.
    await expect
      .poll(() => refusedSoFar(server), { timeout: 15_000 })
      .toBeGreaterThan(refusedBefore + 1);
    await app.sees('An action of this task waits to be sent.');
    await app.button('Mark picked up').waitFor();
    expect(await app.button('Try again').count()).toBe(0);
    await app.keep(`${shots}/1-saved-offline`);

    await app.button('Back').click();
    await app.sees('Pending offline actions: 1');
    await app.keep(`${shots}/2-pending-chip`);
    expect(await taskHistory(server, task)).toEqual([]);

    await app.tab('Account').click();
    await app.sees('Pending offline actions');
    await app.sees('1');
    // Still unreachable: the pass is turned away at the action, which stays queued.
    const refused = await refusedSoFar(server);
    await app.button('Replay now').click();
    await expect.poll(() => refusedSoFar(server), { timeout: 15_000 }).toBeGreaterThan(refused);
    await app.sees('1');
    expect(await taskHistory(server, task)).toEqual([]);

    await backOnline(server);
    await app.button('Replay now').click();
    await appliedAction(server, 'task.accept', task);
    await app.sees('0');
    await app.keep(`${shots}/3-replayed`);

    await app.tab('My tasks').click();
    await app.taskRow(task).filter({ hasText: 'Accepted · Prepaid' }).waitFor();
    await app.seesNo('Pending offline actions: 1');
    expect(await taskHistory(server, task)).toEqual(['task.accept']);
  });
});
