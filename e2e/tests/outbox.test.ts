import { describe, expect } from 'vitest';
import { demo } from '../support/demo';
import { test, type ColorScheme } from '../support/driverTest';
import { arabic, english } from '../support/screenTexts';
import { backOnline, goOffline } from '../support/serverFaults';
import { driverOverApi } from '../support/serverFlows';
import { taskHistory } from '../support/serverLog';

const task = 'T-1001'; // assigned, prepaid

const looks = [
  { name: 'en-light', scheme: 'light', arabic: false },
  { name: 'ar-dark', scheme: 'dark', arabic: true },
] as const satisfies readonly { name: string; scheme: ColorScheme; arabic: boolean }[];

describe.for(looks)('the outbox in $name', (look) => {
  test.override('colorScheme', look.scheme);
  test.override('viewport', { width: 390, height: 844 });
  const t = look.arabic ? arabic : english;

  test('waiting actions, the server cut off with the browser online, are tried by themselves and sent soon after it answers again', async ({
    app,
    server,
  }) => {
    const shot = (name: string) => app.keep(`flows/outbox/${look.name}/${name}`);
    await (await driverOverApi()).post('/driver/shifts/start');
    if (look.arabic) await app.button('العربية').click();
    await app.signIn(demo.driver, demo.password, t);
    await app.taskRow(task).click();
    await app.button(t.accept).waitFor();

    // The server is cut off (an outage, Wi-Fi without internet); the browser still says online.
    await goOffline(server);
    await app.button(t.accept).click();
    await app.sees(t.savedOnPhone);
    await app.button(t.back).click();
    await app.tab(t.tabs[4]).click();
    await app.page.getByTestId('next-try').getByText(t.nextTry).waitFor();
    await shot('1-next-try');

    // Nothing happens in the browser: no online event, no tap. The first try comes by itself.
    await backOnline(server);
    await expect
      .poll(() => taskHistory(server, task), { timeout: 30_000, interval: 250 })
      .toEqual(['task.accept']);
    await app.page.getByTestId('pending-count').getByText('0').waitFor();
    expect(await app.page.getByTestId('next-try').count()).toBe(0);
    await shot('2-sent');
  });

  test('a read of the stored actions that fails keeps the last count, marked, and sign-out warns', async ({
    app,
    server,
  }) => {
    const shot = (name: string) => app.keep(`flows/outbox/${look.name}/${name}`);
    // Reads of the queue's entries fail, as failing storage does, once `__queueUnreadable` is set.
    await app.page.addInitScript({
      content: `
          const get = IDBObjectStore.prototype.get;
          IDBObjectStore.prototype.get = function (...args) {
            const key = String(args[0]);
            if (window.__queueUnreadable && key.startsWith('marketplace.driver.pending-actions')) {
              throw new DOMException('unreadable', 'UnknownError');
            }
            return get.apply(this, args);
          };
        `,
    });
    await (await driverOverApi()).post('/driver/shifts/start');
    await app.page.reload();
    if (look.arabic) await app.button('العربية').click();
    await app.signIn(demo.driver, demo.password, t);
    await app.taskRow(task).click();
    await goOffline(server);
    await app.button(t.accept).click();
    await app.sees(t.savedOnPhone);
    await app.button(t.back).click();
    await app.tab(t.tabs[4]).click();
    await app.page.getByTestId('pending-count').getByText('1').waitFor();

    await app.page.evaluate('window.__queueUnreadable = true');
    await app.button(t.replay).click();
    await app.sees(t.outboxNotCurrent);
    await app.page.getByTestId('pending-count').getByText('1').waitFor();
    expect(await app.button(t.replay).isEnabled()).toBe(true);
    await shot('3-count-not-current');

    await app.button(t.signOut).click();
    await app.opaque(app.text(t.signOutUnreadable));
    await shot('4-sign-out-unreadable');
    await app.button(t.cancel).click();
    await app.seesNo(t.signOutUnreadable);
  });
});
