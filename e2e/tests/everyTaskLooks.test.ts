/*
 * Walks one driver through the states that are hard to reach by hand and keeps a picture of each,
 * once per language and theme. The run is a single chain: a new task arrives, an accept is refused
 * off shift, then a shift starts and cash is recorded offline. The waits before each picture make
 * sure the state is really on screen.
 */
import { describe } from 'vitest';
import { blockApi } from '../support/blockApi';
import { demo } from '../support/demo';
import { test, type ColorScheme } from '../support/driverTest';
import { arabic, english } from '../support/screenTexts';
import { driverOverApi } from '../support/serverFlows';

interface Look {
  readonly name: string;
  readonly scheme: ColorScheme;
  readonly arabic: boolean;
}

/**
 * Two themes times two languages give four looks: en-light, ar-light, en-dark, ar-dark. The name
 * also becomes the screenshot folder.
 */
const looks: readonly Look[] = (['light', 'dark'] as const).flatMap((scheme) =>
  [false, true].map((arabic) => ({ name: `${arabic ? 'ar' : 'en'}-${scheme}`, scheme, arabic })),
);

/**
 * The new task's mark and notice, a step the server held (on its row and in the detail) and cash
 * not sent yet, kept as screenshots in both languages and themes.
 */
describe.for(looks)('every task, new ones, held steps and unsent cash in $name', (look) => {
  test.override('colorScheme', look.scheme);
  test.override('viewport', { width: 390, height: 844 });
  // One table of texts per language, so the same steps find their buttons in either.
  const t = look.arabic ? arabic : english;

  test('the new mark and notice, a held row and detail, cash not sent yet', async ({
    app,
    server,
  }) => {
    const shot = (name: string) => app.keep(`every-task-looks/${look.name}/${name}`);
    await app.page.clock.install();
    await app.open();
    // Switched before signing in, because the sign-in already looks for the labels in `t`.
    if (look.arabic) await app.button('العربية').click();
    await app.signIn(demo.driver, demo.password, t);
    // Opened once with signal, so the detail is loaded when it is needed offline.
    await app.taskRow('T-1001').click();
    await app.shownButton(t.accept).waitFor();
    await app.button(t.back).click();

    await server.assignTasks(demo.driver);
    await app.page.clock.fastForward('01:00');
    await app.taskRow('T-1013').getByText(t.newMark, { exact: true }).waitFor();
    await app.opaque(app.text(t.newTaskNotice));
    await app.taskRow('T-1013').scrollIntoViewIfNeeded();
    await shot('1-new-task');

    // Accepted without signal while off shift: held once it reaches the server.
    const context = app.page.context();
    await blockApi(context);
    await app.taskRow('T-1001').click();
    await app.shownButton(t.accept).click();
    await app.sees(t.savedOnPhone);
    await app.button(t.back).click();
    await context.unrouteAll();
    await app.button(t.refresh).click();
    await app.taskRow('T-1001').getByText(t.heldOffShift).waitFor();
    await app.taskRow('T-1001').scrollIntoViewIfNeeded();
    await shot('2-held-row');
    await app.taskRow('T-1001').click();
    await app.page
      .getByTestId('task-outbox-notice')
      .filter({ visible: true })
      .getByText(t.heldOffShift)
      .waitFor();
    await shot('3-held-detail');
    await app.button(t.back).click();

    // The shift starts and T-1005 is opened before the second block, as both need the server.
    await (await driverOverApi()).post('/driver/shifts/start');
    await app.taskRow('T-1005').click();
    await app.shownButton(t.recordCash).waitFor();
    await blockApi(context);
    await app.shownButton(t.recordCash).click();
    await app.tapInDialog(t.confirmCashTitle, t.confirmCash);
    await app.sees(t.savedOnPhone);
    await app.button(t.back).click();
    // Tabs are picked by position, since their labels differ by language; index 2 is the one that
    // shows the unsent cash.
    await app.tab(t.tabs[2]).click();
    await app.sees(t.cashUnsent);
    await shot('4-cash-unsent');
  });
});
