import { describe, expect } from 'vitest';
import { blockApi } from '../support/blockApi';
import { demo } from '../support/demo';
import type { DriverApp } from '../support/DriverApp';
import { test, type ColorScheme } from '../support/driverTest';
import { arabic, english } from '../support/screenTexts';
import { driverOverApi } from '../support/serverFlows';
import { taskHistory } from '../support/serverLog';

const task = 'T-1003'; // accepted, 125.00 AED to collect
const refusal = 'Driver data could not be loaded.';

/** Signed in on shift with the task's detail open. */
async function openTask(app: DriverApp): Promise<void> {
  await (await driverOverApi()).post('/driver/shifts/start');
  await app.signIn(demo.driver, demo.password);
  await app.taskRow(task).click();
  await app.shownButton('Mark picked up').waitFor();
}

describe('the next step while an earlier one of its task waits on the phone', () => {
  test('goes behind it when tapped before any replay, and the list shows the saved step meanwhile', async ({
    app,
    server,
  }) => {
    const context = app.page.context();
    await openTask(app);
    await blockApi(context);
    await app.shownButton('Mark picked up').click();
    await app.sees(english.savedOnPhone);
    await app.shownButton('Start delivery').waitFor();

    await app.button('Back').click();
    const row = app.taskRow(task);
    await row.filter({ hasText: 'Picked up · 125.00 AED' }).waitFor();
    await row.getByText('Not sent yet').waitFor();
    await app.keep('flows/offline-queued/1-row-waiting');

    // The API answers again, and no comeback has replayed the queue yet.
    await row.click();
    await context.unrouteAll();
    await app.shownButton('Start delivery').click();
    await app.text('In transit').waitFor();
    await expect
      .poll(() => taskHistory(server, task), { timeout: 15_000 })
      .toEqual(['task.picked-up', 'task.in-transit']);
    await app.page.getByTestId('task-outbox-notice').waitFor({ state: 'hidden' });
    expect(await app.text(refusal).count()).toBe(0);
    await app.button('Back').click();
    await row.filter({ hasText: 'In transit · 125.00 AED' }).waitFor();
    expect(await row.getByText('Not sent yet').count()).toBe(0);
  });

  test('is sent in order when tapped while the replay on return is held up', async ({
    app,
    server,
  }) => {
    const context = app.page.context();
    await openTask(app);
    await context.setOffline(true);
    await app.shownButton('Mark picked up').click();
    await app.sees(english.savedOnPhone);
    await server.addFault({
      method: 'POST',
      path: `/driver/tasks/${task}/picked-up`,
      kind: 'stall',
      ms: 2_000,
    });
    await context.setOffline(false);
    await app.shownButton('Start delivery').click();
    await expect
      .poll(() => taskHistory(server, task), { timeout: 15_000 })
      .toEqual(['task.picked-up', 'task.in-transit']);
    await app.text('In transit').waitFor();
    expect(await app.text(refusal).count()).toBe(0);
  });
});

const looks = (['light', 'dark'] as const).flatMap((scheme: ColorScheme) =>
  [false, true].map((arabic) => ({ name: `${arabic ? 'ar' : 'en'}-${scheme}`, scheme, arabic })),
);

describe.for(looks)('a task never opened, opened offline, in $name', (look) => {
  test.override('colorScheme', look.scheme);
  test.override('viewport', { width: 390, height: 844 });
  const t = look.arabic ? arabic : english;

  test('shows its list row, and the row its saved step', async ({ app }) => {
    const shot = (name: string) => app.keep(`offline-queued/${look.name}-390x844/${name}`);
    const context = app.page.context();
    await (await driverOverApi()).post('/driver/shifts/start');
    // The details never arrive, so the list is all the phone has of each task.
    await blockApi(context, '/api/v1/driver/tasks/*');
    if (look.arabic) await app.button('العربية').click();
    await app.signIn(demo.driver, demo.password, t);
    await app.taskRow(task).waitFor();
    await blockApi(context);

    await app.taskRow(task).click();
    await app.text(t.detailFromList).waitFor();
    await app.page.getByTestId('offline-notice').filter({ visible: true }).first().waitFor();
    await shot('1-detail-from-list');

    await app.shownButton(t.markPickedUp).click();
    await app.button(t.back).click();
    await app.taskRow(task).getByText(t.notSentYet).waitFor();
    await shot('2-row-waiting');

    // Under way with cash to collect: what the row cannot tell waits for the signal.
    await app.taskRow('T-1005').click();
    await app.text(t.cashNeedsSignal).waitFor();
    await app.text(t.completeNeedsSignal).waitFor();
    await shot('3-detail-from-list-delivering');
  });
});
