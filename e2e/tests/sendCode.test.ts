import { describe, expect, inject } from 'vitest';
import { demo } from '../support/demo';
import { test, type ColorScheme } from '../support/driverTest';
import { arabic, english } from '../support/screenTexts';
import { driverOverApi } from '../support/serverFlows';
import { taskHistory } from '../support/serverLog';

const task = 'T-1007'; // in transit, a code already sent

const looks: readonly { name: string; scheme: ColorScheme; arabic: boolean }[] = [
  { name: 'en-light', scheme: 'light', arabic: false },
  { name: 'ar-dark', scheme: 'dark', arabic: true },
];

describe.for(looks)('the recipient code at the door, in $name', (look) => {
  test.override('colorScheme', look.scheme);
  test.override('viewport', { width: 390, height: 844 });
  const t = look.arabic ? arabic : english;

  test('"Send code" is never saved for later: without signal it cannot go, after a lost answer it may have', async ({
    app,
    server,
  }) => {
    const shot = (name: string) => app.keep(`flows/send-code/${look.name}-390x844/${name}`);
    const context = app.page.context();
    await (await driverOverApi()).post('/driver/shifts/start');
    if (look.arabic) await app.button('العربية').click();
    await app.signIn(demo.driver, demo.password, t);
    await app.taskRow(task).click();
    await app.shownButton(t.sendCode).waitFor();

    await context.setOffline(true);
    await app.shownButton(t.sendCode).click();
    await app.sees(t.codeNotSent);
    await shot('1-no-signal');
    await context.setOffline(false);

    // The server applies it and the answer never arrives. (The server's own cut connection is no
    // good here: Chromium sends a post again by itself after a reset on a reused connection.)
    await context.route(
      `${inject('sandboxUrl')}/api/v1/driver/tasks/${task}/otp`,
      async (route) => {
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await app.shownButton(t.sendCode).click();
    await app.sees(t.codeMaybeSent);
    await shot('2-answer-lost');

    // The one the server took, and nothing kept on the phone to send it again.
    expect(await taskHistory(server, task)).toEqual(['task.otp']);
    expect(await app.page.getByTestId('task-outbox-notice').count()).toBe(0);
  });

  test('a wrong code saved offline is tried once; the outbox offers only "Discard", a new code replaces it', async ({
    app,
    server,
  }) => {
    const shot = (name: string) => app.keep(`flows/refused-code/${look.name}-390x844/${name}`);
    const context = app.page.context();
    await (await driverOverApi()).post('/driver/shifts/start');
    if (look.arabic) await app.button('العربية').click();
    await app.signIn(demo.driver, demo.password, t);
    await app.taskRow(task).click();
    const verify = async (code: string) => {
      await app.shownButton(t.submitCode).click();
      await app.field(t.code).fill(code);
      await app.tapInDialog(t.submitCode, t.submitCode);
      await app.field(t.code).waitFor({ state: 'hidden' });
    };

    await context.setOffline(true);
    await verify('000000');
    await app.sees(t.savedOnPhone);
    // The signal is back: the comeback's pass sends it, and the server refuses it.
    await context.setOffline(false);
    await app.sees(t.savedCodeRefused);
    await shot('1-task-code-refused');

    await app.button(t.back).click();
    await app.tab(t.tabs[4]).click();
    const outbox = app.page.getByTestId('outbox');
    await outbox.getByText(t.discard).waitFor();
    expect(await outbox.getByRole('button').allInnerTexts()).toEqual([t.discard]);
    await shot('2-outbox-discard-only');

    await app.tab(t.tabs[0]).click();
    await app.taskRow(task).click();
    await verify(await server.recipientCode(task));
    await app.seesNo(t.savedCodeRefused);
    await app.button(t.back).click();
    await app.tab(t.tabs[4]).click();
    await outbox.getByText(t.outboxEmpty).waitFor();
    expect(await taskHistory(server, task)).toEqual(['task.proof']);
  });
});
