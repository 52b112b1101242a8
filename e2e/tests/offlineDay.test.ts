import type { BrowserContext } from 'playwright-core';
import { describe, expect } from 'vitest';
import { blockApi } from '../support/blockApi';
import { demo } from '../support/demo';
import type { DriverApp } from '../support/DriverApp';
import { test } from '../support/driverTest';
import { english } from '../support/screenTexts';
import { driverOverApi } from '../support/serverFlows';
import { taskHistory } from '../support/serverLog';

const task = 'T-1003'; // accepted, 125.00 AED to collect
const firstTask = 'T-1001'; // assigned, first on the list

const ways = [
  {
    name: 'the network cut',
    cut: (context: BrowserContext) => context.setOffline(true),
  },
  { name: "the API's requests blocked", cut: blockApi },
] as const;

/** The detail's status line and the next step's button, once the step is on screen. */
async function seesStep(app: DriverApp, status: string, next: string): Promise<void> {
  await app.sees(status);
  await app.buttonEndingWith(next).first().waitFor();
}

describe.for(ways)('a whole delivery with $name', (way) => {
  test('is opened and recorded offline step by step, survives a reload offline and replays once back', async ({
    app,
    server,
  }) => {
    const shots = `flows/offline-day/${way.name.replace(/\W+/g, '-')}`;
    const context = app.page.context();
    await (await driverOverApi()).post('/driver/shifts/start');
    // Tasks are first opened offline: their details came with the list, fetched in the
    // background. The first of them is asked for before the list's rows are drawn.
    const prefetched = [firstTask, task].map((number) =>
      app.page.waitForResponse((response) => response.url().endsWith(`/driver/tasks/${number}`)),
    );
    await app.signIn(demo.driver, demo.password);
    await app.taskRow(task).waitFor();
    await Promise.all(prefetched);
    const since = (await server.actions()).length;

    await way.cut(context);
    await app.taskRow(firstTask).click();
    await app.button('Accept').waitFor();
    await app.button('Back').click();
    await app.taskRow(task).click();
    await app.button('Mark picked up').click();
    await app.sees(english.savedOnPhone);
    await seesStep(app, 'Picked up', 'Start delivery');
    await app.page
      .getByText(/^Offline · updated \d\d:\d\d$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await app.keep(`${shots}/1-picked-up`);
    await app.page.getByRole('button', { name: /Start delivery$/ }).click();
    await seesStep(app, 'In transit', 'Record cash · 125.00 AED');
    await app.page.getByRole('button', { name: /Record cash · 125\.00 AED$/ }).click();
    await app.button('Record cash').click();
    await app.seesNo('Record cash · 125.00 AED');
    await app.sees('Verify recipient code');
    expect(await app.button('Try again').count()).toBe(0);
    await app.keep(`${shots}/2-cash-recorded`);

    await app.button('Back').click();
    await app.sees('Pending offline actions: 3');
    await app.page.getByTestId('offline-notice').filter({ visible: true }).first().waitFor();
    expect((await server.actions()).length).toBe(since);

    // A reload needs the app's own files: from here the API alone is unreachable.
    await context.setOffline(false);
    await blockApi(context);
    await app.page.reload();
    await app.taskRow(task).waitFor();
    await app.sees('Pending offline actions: 3');
    await app.page.getByTestId('offline-notice').filter({ visible: true }).first().waitFor();
    await app.keep(`${shots}/3-reloaded-offline`);

    // The phone loses the network altogether, then gets it back with the server reachable.
    await context.setOffline(true);
    await context.unrouteAll();
    await context.setOffline(false);
    await app.taskRow(task).filter({ hasText: 'In transit · 125.00 AED' }).waitFor();
    await app.seesNo('Pending offline actions: 3');
    expect(await app.page.getByTestId('offline-notice').filter({ visible: true }).count()).toBe(0);
    expect(await taskHistory(server, task)).toEqual([
      'task.picked-up',
      'task.in-transit',
      'task.cash',
    ]);
    await app.keep(`${shots}/4-replayed`);
  });
});
