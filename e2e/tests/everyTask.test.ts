/*
 * Checks the task list where it meets paging, background refresh, lost signal and refusals by the
 * server. The tests act through the app, while the sandbox controls and a second session over the
 * API change the server behind its back. Signal is cut by blocking the API on the browser context
 * and restored by removing the routes. Whatever a test needs offline must therefore be loaded
 * before the block.
 */
import { describe, expect } from 'vitest';
import { blockApi } from '../support/blockApi';
import { demo } from '../support/demo';
import type { DriverApp } from '../support/DriverApp';
import { test } from '../support/driverTest';
import { english } from '../support/screenTexts';
import { driverOverApi } from '../support/serverFlows';
import { taskHistory } from '../support/serverLog';

/** The task number of the list's first row on show. */
async function firstRow(app: DriverApp): Promise<string | undefined> {
  // A row is found by its accessible name, which starts with the task number and a comma; the
  // number may be wrapped in invisible direction marks. Hidden matches are dropped, so the first
  // one left is the top row on show.
  const name = await app.page
    .getByRole('button', { name: /^\u2066?T-\d+\u2069?,/ })
    .filter({ visible: true })
    .first()
    .getAttribute('aria-label');
  // Takes the bare number out of the name, and gives undefined when the name holds none.
  return /T-\d+/.exec(name ?? '')?.[0];
}

/** Scrolls the list down until the task's row is drawn and in view, as a thumb would. */
async function scrollTo(app: DriverApp, taskNumber: string): Promise<void> {
  const list = app.page.getByTestId('tasks-list').filter({ visible: true });
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // list.
  if (box !== null) await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        // Looks before it scrolls, so a row already on show is not passed. The wheel only turns
        // down: start from above the wanted row.
        if (await app.taskRow(taskNumber).isVisible()) {
          await app.taskRow(taskNumber).scrollIntoViewIfNeeded();
          return true;
        }
        await app.page.mouse.wheel(0, 2_000);
        return false;
      },
      { timeout: 30_000, interval: 100 },
    )
    .toBe(true);
}

describe('a driver holding more tasks than one page', () => {
  test('sees every one of 75, the newest due soonest on top, "Next task" from a later page, and all of them after a reload without signal', async ({
    app,
    server,
  }) => {
    // Clears the server's tasks before any are assigned and before the app signs in, so the list
    // holds these 75 and nothing else.
    await server.reset('empty');
    // Three pages: T-1001 to T-1075, the last one due soonest.
    await server.assignTasks(demo.driver, 75);
    await app.signIn(demo.driver, demo.password);

    await app.taskRow('T-1075').waitFor();
    expect(await firstRow(app)).toBe('T-1075');
    // The oldest, due last, is at the end of the third page.
    await scrollTo(app, 'T-1001');

    await app.taskRow('T-1001').click();
    await app.shownButton('Decline').click();
    await app.tapInDialog('Decline this task?', 'Decline');
    await app.sees('Task declined.');
    await app.button('Next task').click();
    await app.page.getByRole('heading', { name: 'T-1075' }).filter({ visible: true }).waitFor();
    await app.button('Back').click();
    await app.taskRow('T-1075').waitFor();
    // Checked only after T-1075's row is back, which proves the list is showing; on the detail
    // screen a missing row would prove nothing.
    await app.taskRow('T-1001').waitFor({ state: 'detached' });

    // The kept copy holds every page: a restart without signal lists them all.
    await blockApi(app.page.context());
    await app.page.reload();
    await app.page.getByTestId('offline-notice').filter({ visible: true }).first().waitFor();
    expect(await firstRow(app)).toBe('T-1075');
    await scrollTo(app, 'T-1002');
    // T-1002 is now the last row due, so with it in view a leftover T-1001 would be drawn right
    // beside it.
    expect(await app.taskRow('T-1001').count()).toBe(0);
  });
});

describe('a task assigned while the list is open', () => {
  test('appears within the minute with its mark and its notice, which opens it', async ({
    app,
    server,
  }) => {
    // The page's clock runs as usual; the minute is skipped, not waited for.
    await app.page.clock.install();
    // Opened after the clock is installed, so that the page's timers run on the clock that is
    // moved forward below.
    await app.open();
    await app.signIn(demo.driver, demo.password);
    await app.taskRow('T-1012').waitFor();

    // Pins the number the rest of the test looks for: the demo list ends at T-1012, so the next is
    // T-1013.
    expect(await server.assignTasks(demo.driver)).toEqual(['T-1013']);
    await app.page.clock.fastForward('01:00');
    const row = app.taskRow('T-1013');
    // Ten seconds is well short of a real minute, so it is the skipped minute that must bring the
    // row.
    await row.waitFor({ timeout: 10_000 });
    await row.getByText('New', { exact: true }).waitFor();
    await app.sees('New task T-1013');
    // Said by a screen reader as it appears.
    expect(await app.text('New task T-1013').getAttribute('aria-live')).toBe('polite');
    await app.keep('flows/every-task/1-new-task');

    await app.button('Open').click();
    await app.page.getByRole('heading', { name: 'T-1013' }).filter({ visible: true }).waitFor();
    await app.button('Back').click();
    await row.waitFor();
    expect(await row.getByText('New', { exact: true }).count()).toBe(0);
  });
});

describe('steps the server refused', () => {
  test('a held accept and a held complete show the server’s status, held with why, and settle from the detail', async ({
    app,
    server,
  }) => {
    await app.signIn(demo.driver, demo.password);
    // Opened once with signal, so the details are loaded.
    for (const task of ['T-1008', 'T-1001']) {
      await app.taskRow(task).click();
      await app.page.getByRole('heading', { name: task }).filter({ visible: true }).waitFor();
      await app.sees('Drop-off');
      await app.button('Back').click();
    }
    // Recorded without signal while off shift: the server refuses both once they reach it.
    const context = app.page.context();
    await blockApi(context);
    await app.taskRow('T-1001').click();
    await app.shownButton('Accept').click();
    await app.sees(english.savedOnPhone);
    await app.button('Back').click();
    await app.taskRow('T-1008').click();
    await app.shownButton('Complete delivery').click();
    await app.tapInDialog('Complete this delivery?', 'Complete delivery');
    await app.taskRow('T-1008').waitFor();

    // Lifts the block, so the refresh can reach the server and the two recorded steps get their
    // answer.
    await context.unrouteAll();
    await app.button('Refresh').click();
    const offShift = english.heldOffShift;
    const accept = app.taskRow('T-1001');
    const complete = app.taskRow('T-1008');
    await accept.getByText(offShift).waitFor();
    await complete.getByText(offShift).waitFor();
    // The rows fall back to the server's status: the accept leaves T-1001 assigned, and the
    // completion leaves T-1008 in transit.
    await accept.getByText('Assigned · Prepaid').waitFor();
    await complete.getByText('In transit · Prepaid').waitFor();
    // Not finished: the refused completion leaves it with the active tasks.
    expect(await app.text('Finished').count()).toBe(1);
    await app.keep('flows/every-task/2-held-rows');

    await accept.click();
    const notice = app.page.getByTestId('task-outbox-notice').filter({ visible: true });
    await notice.getByText(offShift).waitFor();
    await app.text('Assigned').waitFor();
    await app.shownButton('Accept').waitFor();
    await app.keep('flows/every-task/3-held-detail');

    // Started through another session, so the cause of the refusal is gone while the app still
    // shows the held step.
    await (await driverOverApi()).post('/driver/shifts/start');
    await notice.getByRole('button', { name: /Try again$/ }).click();
    // The retry reaches the server some time after the tap, hence the poll. One entry is expected
    // in all: the refused attempt was never applied and must not be listed.
    await expect
      .poll(() => taskHistory(server, 'T-1001'), { timeout: 15_000 })
      .toEqual(['task.accept']);
    await app.text('Accepted').waitFor();
    await notice.waitFor({ state: 'hidden' });
  });
});

describe('cash recorded without signal', () => {
  test('is added on the Cash tab, with the collections not sent yet', async ({ app }) => {
    await (await driverOverApi()).post('/driver/shifts/start');
    await app.signIn(demo.driver, demo.password);
    // Both details are opened while there is signal, because the steps below are taken from them
    // after the block.
    for (const task of ['T-1003', 'T-1005']) {
      await app.taskRow(task).click();
      await app.page.getByRole('heading', { name: task }).filter({ visible: true }).waitFor();
      await app.sees('Drop-off');
      await app.button('Back').click();
    }
    const context = app.page.context();
    await blockApi(context);
    // The formatted amount serves twice, in the button's label and as the text that identifies the
    // dialog, so it must match the screen exactly.
    const recordCash = async (amount: string): Promise<void> => {
      await app.shownButton(`Record cash · ${amount}`).click();
      // The dialog says the amount.
      await app.tapInDialog(amount, 'Record cash');
      await app.sees(english.savedOnPhone);
    };
    // T-1003 is picked up first, then paid; T-1005 is picked up already.
    await app.taskRow('T-1003').click();
    await app.shownButton('Mark picked up').click();
    await app.sees(english.savedOnPhone);
    await recordCash('125.00 AED');
    await app.button('Back').click();
    await app.taskRow('T-1005').click();
    await recordCash('89.99 AED');
    await app.button('Back').click();

    await app.tab('Cash').click();
    // 150.00 AED carried already, from one collection.
    await app.sees('364.99 AED');
    await app.sees('3 collections');
    // Only the two recorded here are unsent: 125.00 + 89.99 = 214.99. With the 150.00 carried
    // before, the total above is 364.99 from three collections.
    await app.sees('2 collections not sent yet · 214.99 AED');
    await app.keep('flows/every-task/4-cash-unsent');
  });
});
