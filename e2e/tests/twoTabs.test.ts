import { describe, expect, inject } from 'vitest';
import { demo } from '../support/demo';
import { DriverApp } from '../support/DriverApp';
import { test } from '../support/driverTest';
import { english } from '../support/screenTexts';
import { driverOverApi } from '../support/serverFlows';
import { appliedAction, taskHistory } from '../support/serverLog';

const tasks = ['T-1001', 'T-1002']; // both assigned

/** The demo driver on shift, signed in, with the task list on screen. */
async function signedInOnShift(app: DriverApp): Promise<void> {
  await (await driverOverApi()).post('/driver/shifts/start');
  await app.signIn(demo.driver, demo.password);
  await app.taskRow('T-1001').waitFor();
}

describe('two tabs of the app in one browser', () => {
  test('queue offline actions at the same moment and replay them at once: each is sent once', async ({
    app,
    server,
  }) => {
    await signedInOnShift(app);
    // The second tab shares the first one's storage, signed-in session included.
    const other = new DriverApp(await app.page.context().newPage(), inject('appUrl'));
    await other.open();
    const tabs = [app, other];
    await Promise.all(
      tabs.map(async (tab, i) => {
        await tab.taskRow(tasks[i] ?? '').click();
        await tab.button('Accept').waitFor();
      }),
    );

    // The browser's own offline switch: nothing reaches the server until the fault below that
    // counts the accepts is armed, whatever the tabs try meanwhile.
    const browser = app.page.context();
    await browser.setOffline(true);
    await Promise.all(tabs.map((tab) => tab.button('Accept').click()));
    await Promise.all(tabs.map((tab) => tab.sees(english.savedOnPhone)));

    // Each accept waits a little before it is handled, so the two tabs' passes overlap; the fault
    // also counts the requests that reach the server.
    const counted = 100;
    await server.addFault({
      method: 'POST',
      path: '/driver/tasks/*/accept',
      kind: 'stall',
      ms: 200,
      times: counted,
    });
    // Both tabs hear the network come back at the same moment, and each replays by itself.
    await browser.setOffline(false);
    await Promise.all(
      tabs.map(async (tab) => {
        await tab.button('Back').click();
        await tab.tab('Account').click();
      }),
    );
    for (const task of tasks) await appliedAction(server, 'task.accept', task);
    await Promise.all(
      tabs.map((tab) => tab.page.getByTestId('pending-count').getByText('0').waitFor()),
    );
    for (const task of tasks) expect(await taskHistory(server, task)).toEqual(['task.accept']);
    const [stall] = await server.faults();
    expect(counted - (stall?.remaining ?? counted)).toBe(tasks.length);
  });

  test('one tab sends an action and cannot remove it (storage full): the other tab never sends it again', async ({
    app,
    server,
  }) => {
    await signedInOnShift(app);
    // This tab's IndexedDB writes fail as with a full disk once `__storageFull` is set; the other
    // tab's, on the same database, still work.
    await app.page.addInitScript({
      content: `
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (...args) {
          if (window.__storageFull) throw new DOMException('full', 'QuotaExceededError');
          return put.apply(this, args);
        };
      `,
    });
    await app.page.reload();
    await app.taskRow('T-1001').click();
    await app.button('Accept').waitFor();
    const browser = app.page.context();
    await browser.setOffline(true);
    await app.button('Accept').click();
    await app.sees(english.savedOnPhone);

    await app.page.evaluate('window.__storageFull = true');
    // Counts the accepts that reach the server.
    const counted = 100;
    await server.addFault({
      method: 'POST',
      path: '/driver/tasks/*/accept',
      kind: 'stall',
      ms: 1,
      times: counted,
    });
    await browser.setOffline(false);
    // The network's return runs a pass: the accept is sent, its removal fails.
    await app.button('Back').click();
    await appliedAction(server, 'task.accept', 'T-1001');
    await app.sees("This phone's storage is failing: actions cannot be saved or cleared offline.");

    // The second tab opens now on the stored queue with the accept still in it. The first tab
    // leads: the second hands it its passes (its start's, "Replay now"), and the first, which
    // holds the accept as sent, does not send it again while its writes fail.
    const other = new DriverApp(await browser.newPage(), inject('appUrl'));
    await other.open();
    await other.taskRow('T-1001').waitFor();
    await other.tab('Account').click();
    await other.button('Replay now').click();
    await other.sees(
      "This phone's storage is failing: actions cannot be saved or cleared offline.",
    );
    expect(await taskHistory(server, 'T-1001')).toEqual(['task.accept']);

    // The first tab's storage works again: the next pass, the second tab's, writes the queue
    // without the accept.
    await app.page.evaluate('window.__storageFull = false');
    await other.button('Replay now').click();
    await other.page.getByTestId('pending-count').getByText('0').waitFor();
    expect(await taskHistory(server, 'T-1001')).toEqual(['task.accept']);
    const [stall] = await server.faults();
    expect(counted - (stall?.remaining ?? counted)).toBe(1);
  });

  test('refresh an expired session at the same moment: the refresh token is sent once, and neither tab is signed out', async ({
    app,
    server,
  }) => {
    await app.signIn(demo.driver, demo.password);
    await app.taskRow('T-1001').waitFor();
    const other = new DriverApp(await app.page.context().newPage(), inject('appUrl'));
    await other.open();
    await other.taskRow('T-1001').waitFor();
    const tabs = [app, other];

    // The server now refuses the access token both tabs hold: each one's next request refreshes.
    await server.expireAccessTokens(demo.driver);
    await Promise.all(tabs.map((tab) => tab.page.reload()));
    await Promise.all(tabs.map((tab) => tab.taskRow('T-1001').waitFor()));
    // The pair both tabs now use is the server's current one: a reused refresh token would have
    // ended the session, and this load would show the sign-in screen.
    await Promise.all(tabs.map((tab) => tab.page.reload()));
    await Promise.all(tabs.map((tab) => tab.taskRow('T-1001').waitFor()));
    for (const tab of tabs) await tab.seesNo('Sign in');
  });
});
