import { afterEach, beforeEach, describe, expect } from 'vitest';
import { demo } from '../support/demo';
import type { DriverApp } from '../support/DriverApp';
import { test } from '../support/driverTest';
import { english } from '../support/screenTexts';
import { startElsewhere, type Elsewhere } from '../support/elsewhere';
import { driverOverApi } from '../support/serverFlows';
import { taskHistory } from '../support/serverLog';

// The web build's transport against a server that redirects elsewhere or drips its answer: no
// body reaches another origin, and both end as a failure the app already handles.

const task = 'T-1001'; // assigned, prepaid

let elsewhere: Elsewhere;

beforeEach(async () => {
  elsewhere = await startElsewhere();
});

afterEach(async () => {
  await elsewhere.close();
});

describe('a server that redirects to another origin', () => {
  test.for([301, 302, 307, 308])(
    'a %i on sign-in sends the password nowhere and the driver stays signed out',
    async (status, { app, server }) => {
      await server.addFault({
        method: 'POST',
        path: '/auth/login',
        kind: 'redirect',
        status,
        location: `${elsewhere.url}/api/v1/auth/login`,
      });
      await app.signIn(demo.driver, demo.password);
      // The browser refuses to follow it: no answer came, the details were never judged.
      await app.sees('No answer from the server. Check the signal, then sign in again.');
      expect(elsewhere.heard).toEqual([]);
    },
  );

  test('a 308 on a task action sends it nowhere; the action is kept offline', async ({
    app,
    server,
  }) => {
    await (await driverOverApi()).post('/driver/shifts/start');
    await app.signIn(demo.driver, demo.password);
    await app.taskRow(task).click();
    await server.addFault({
      method: 'POST',
      path: `/driver/tasks/${task}/accept`,
      kind: 'redirect',
      status: 308,
      location: `${elsewhere.url}/api/v1/driver/tasks/${task}/accept`,
    });
    await app.button('Accept').click();
    await app.sees(english.savedOnPhone);
    expect(elsewhere.heard).toEqual([]);
    // The fault was spent on the first send; the list's refresh replays the queued action once.
    await refreshTheList(app);
    await expect.poll(() => taskHistory(server, task)).toEqual(['task.accept']);
  });
});

describe('a server that drips its answer after the headers', () => {
  test('the action gives up at the deadline and is kept offline', async ({ app, server }) => {
    await (await driverOverApi()).post('/driver/shifts/start');
    await app.signIn(demo.driver, demo.password);
    await app.taskRow(task).click();
    await server.addFault({ method: 'POST', path: `/driver/tasks/${task}/accept`, kind: 'drip' });
    await app.button('Accept').click();
    // The deadline is the app's 30 s; well before the test's own limit.
    await app.text(english.savedOnPhone).first().waitFor({
      timeout: 60_000,
    });
    // The dripped send applied nothing; the list's refresh replays the queued action once.
    await refreshTheList(app);
    await expect.poll(() => taskHistory(server, task)).toEqual(['task.accept']);
  });
});

/** Back on the task list, the driver refreshes it, which sends what is queued. */
async function refreshTheList(app: DriverApp): Promise<void> {
  await app.button('Back').click();
  await app.button('Refresh').click();
}
