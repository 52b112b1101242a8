import { describe, expect } from 'vitest';
import { blockApi } from '../support/blockApi';
import { demo } from '../support/demo';
import { test, type ColorScheme, type Viewport } from '../support/driverTest';
import { arabic, english } from '../support/screenTexts';
import { driverOverApi } from '../support/serverFlows';

interface Look {
  readonly name: string;
  readonly scheme: ColorScheme;
  readonly arabic: boolean;
  readonly size: Viewport;
}

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

const looks: readonly Look[] = sizes.flatMap((size) =>
  (['light', 'dark'] as const).flatMap((scheme) =>
    [false, true].map((arabic) => ({
      name: `${arabic ? 'ar' : 'en'}-${scheme}-${size.width}x${size.height}`,
      scheme,
      arabic,
      size,
    })),
  ),
);

const task = 'T-1003';

/**
 * The offline notice, a replay under way, the refresh button and the sign-out question, kept as
 * screenshots in both languages, themes and two sizes.
 */
describe.for(looks)('the offline states in $name', (look) => {
  test.override('colorScheme', look.scheme);
  test.override('viewport', look.size);
  const t = look.arabic ? arabic : english;

  test('the notice, the progress of a replay, the refresh button and the sign-out question', async ({
    app,
    server,
  }) => {
    const shot = (name: string) => app.keep(`offline-looks/${look.name}/${name}`);
    await (await driverOverApi()).post('/driver/shifts/start');
    if (look.arabic) await app.button('العربية').click();
    await app.signIn(demo.driver, demo.password, t);
    await app.taskRow(task).click();
    await app.shownButton(t.markPickedUp).waitFor();

    const context = app.page.context();
    await blockApi(context);
    await app.shownButton(t.markPickedUp).click();
    await app.shownButton(t.startDelivery).click();
    await app.page.getByText(t.offlineUpdated).filter({ visible: true }).first().waitFor();
    await shot('1-task-offline');

    await app.button(t.back).click();
    await app.page.getByText(t.offlineUpdated).filter({ visible: true }).first().waitFor();
    await app.button(t.refresh).waitFor();
    await shot('2-list-offline');

    await app.tab(t.tabs[4]).click();
    await app.button(t.signOut).click();
    await app.opaque(app.text(t.signOutQuestion));
    await shot('3-sign-out-question');
    await app.button(t.cancel).click();
    await app.text(t.signOutQuestion).waitFor({ state: 'hidden' });
    await app.tab(t.tabs[0]).click();

    // Back, with the server slow on the second action: the pass is seen under way.
    await server.addFault({
      method: 'POST',
      path: `/driver/tasks/${task}/in-transit`,
      kind: 'stall',
      ms: 4_000,
    });
    await context.unrouteAll();
    await app.button(t.refresh).click();
    const sending = app.page.getByText(t.sendingSaved).filter({ visible: true }).first();
    await sending.waitFor();
    expect(await app.page.getByText(t.offlineUpdated).filter({ visible: true }).count()).toBe(0);
    await shot('4-sending');
    await sending.waitFor({ state: 'hidden' });
  });
});
