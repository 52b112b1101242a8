import { describe, expect } from 'vitest';
import { axeViolations } from '../support/accessibility';
import { measureContrast } from '../support/contrast';
import { demo } from '../support/demo';
import type { DriverApp } from '../support/DriverApp';
import { test, type ColorScheme, type Viewport } from '../support/driverTest';
import {
  backgroundBehind,
  directionOf,
  middleOf,
  textColourOf,
  textMiddleOf,
} from '../support/looks';
import { arabic, english, type ScreenTexts } from '../support/screenTexts';

interface Look {
  readonly name: string;
  readonly scheme: ColorScheme;
  readonly texts: ScreenTexts;
  readonly rtl: boolean;
  readonly viewport: Viewport;
}

const languages = [
  { language: 'en', texts: english, rtl: false },
  { language: 'ar', texts: arabic, rtl: true },
] as const;
const schemes: readonly ColorScheme[] = ['light', 'dark'];
// A common phone and a small one.
const viewports: readonly Viewport[] = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

const looks: readonly Look[] = viewports.flatMap((viewport) =>
  languages.flatMap(({ language, texts, rtl }) =>
    schemes.map((scheme) => ({
      name: `${language}-${scheme}-${viewport.width}x${viewport.height}`,
      scheme,
      texts,
      rtl,
      viewport,
    })),
  ),
);

// The page and the text on it, by theme: white and #100F0C, or #100F0C and #F6F1E7.
const colours = {
  light: { page: 'rgb(255, 255, 255)', text: 'rgb(16, 15, 12)' },
  dark: { page: 'rgb(16, 15, 12)', text: 'rgb(246, 241, 231)' },
} as const;

// The top bar is the same in both themes.
const topBar = { page: 'rgb(16, 15, 12)', text: 'rgb(246, 241, 231)' } as const;

/**
 * A walk through every screen in one language and theme, keeping a screenshot of each and
 * checking on the way that the texts, the direction and the colours are the look's own.
 */
describe.for(looks)('every screen in $name', (look) => {
  test.override('colorScheme', look.scheme);
  test.override('viewport', look.viewport);
  const t = look.texts;

  async function checkPage(app: DriverApp, heading: string, inTopBar = false): Promise<void> {
    const title = app.text(heading).first();
    await title.waitFor();
    const expected = inTopBar ? topBar : colours[look.scheme];
    expect(await directionOf(title)).toBe(look.rtl ? 'rtl' : 'ltr');
    expect(await backgroundBehind(title)).toBe(expected.page);
    expect(await textColourOf(title)).toBe(expected.text);
    // A page title starts at the start edge: the right one in Arabic.
    const width = app.page.viewportSize()?.width ?? 0;
    const middle = await textMiddleOf(title);
    expect(look.rtl ? middle > width / 2 : middle < width / 2).toBe(true);
  }

  /**
   * Keeps a screenshot of what is shown, after checking that all of it can be read and that
   * axe-core finds no WCAG 2.2 AA rule broken.
   */
  async function keepReadable(app: DriverApp, name: string): Promise<void> {
    await app.keep(`${look.name}/${name}`);
    const contrast = await measureContrast(app.page);
    expect(contrast.faint, name).toEqual([]);
    expect(contrast.measured, name).toBeGreaterThan(3);
    expect.soft(await axeViolations(app.page), name).toEqual([]);
  }

  async function signInIn(app: DriverApp, email: string): Promise<void> {
    await app.signIn(email, demo.password, t);
  }

  test('the driver shell, the task detail and its dialogs', async ({ app }) => {
    const shot = (name: string): Promise<void> => keepReadable(app, name);
    if (look.rtl) await app.button('العربية').click();
    await app.sees(t.signInBody);
    await app.button(t.switchTo).waitFor();
    expect(await app.page.locator('html').getAttribute('dir')).toBe(look.rtl ? 'rtl' : 'ltr');
    await shot('01-sign-in');

    await signInIn(app, demo.driver);
    await app.taskRow('T-1002').filter({ hasText: t.assignedRow }).waitFor();
    await checkPage(app, t.tabs[0]);
    // The tabs run from the start edge: "My tasks" is the rightmost tab in Arabic.
    const first = await middleOf(app.tab(t.tabs[0]));
    const last = await middleOf(app.tab(t.tabs[4]));
    expect(look.rtl ? first > last : first < last).toBe(true);
    await shot('02-tasks');

    await app.taskRow('T-1002').click();
    await app.button(t.accept).waitFor();
    await shot('03-task-assigned');
    await app.button(t.decline).click();
    await app.opaque(app.text(t.confirmDecline));
    await shot('03b-confirm-decline');
    await app.button(t.cancel).click();
    await app.text(t.confirmDecline).waitFor({ state: 'hidden' });
    await app.button(t.back).click();
    await app.taskRow('T-1007').click();
    await app.button(t.sendCode).waitFor();
    await app.sees(t.proofNeeded);
    // The back arrow sits at the start edge, before the title.
    const back = await middleOf(app.button(t.back));
    const width = app.page.viewportSize()?.width ?? 0;
    expect(look.rtl ? back > width / 2 : back < width / 2).toBe(true);
    await shot('04-task-in-transit');

    await app.button(t.submitCode).click();
    await app.opaque(app.field(t.code));
    await shot('05-proof-dialog');
    await app.button(t.cancel).click();
    await app.field(t.code).waitFor({ state: 'hidden' });
    await app.button(t.fail).click();
    await app.opaque(app.button(t.failReason));
    await app.sees(t.failTitle);
    await shot('06-failed-attempt-sheet');
    await app.button(t.failReason).click();
    // The sheet has faded out from under the question.
    await app.text(t.failTitle).waitFor({ state: 'hidden' });
    await app.opaque(app.button(t.cancel));
    await shot('06b-confirm-failed-attempt');
    await app.button(t.cancel).click();
    await app.button(t.cancel).waitFor({ state: 'hidden' });
    await app.button(t.back).click();
    // A task whose code the server has verified says so where the code's buttons were.
    await app.taskRow('T-1009').click();
    await app.sees(t.codeVerified);
    await shot('04b-task-code-verified');
    await app.button(t.back).click();

    await app.tab(t.tabs[1]).click();
    await app.sees(t.offShift);
    await app.sees(t.route);
    await checkPage(app, t.tabs[1]);
    await shot('07-shift');

    await app.tab(t.tabs[2]).click();
    await app.sees(t.outstanding);
    await app.sees(t.outstandingAmount);
    await checkPage(app, t.tabs[2]);
    await shot('08-cash');

    await app.tab(t.tabs[3]).click();
    await app.sees(t.lifetimeAmount);
    await app.button(t.loadMore).first().waitFor();
    await checkPage(app, t.tabs[3]);
    await shot('09-earnings');
    // Payout numbers are isolated left-to-right in Arabic, so not matched as the whole text.
    await app.page
      .getByText(/PO-1064/)
      .first()
      .scrollIntoViewIfNeeded();
    // Each amount stays on one line, down to a 360-wide phone.
    for (const amount of await app.page.getByText(/^(AED )?[\d,]+\.\d\d( AED)?$/).all()) {
      const oneLine = await amount.evaluate(
        (element) =>
          element.getBoundingClientRect().height <
          2 * parseFloat(getComputedStyle(element).fontSize),
      );
      expect(oneLine, await amount.innerText()).toBe(true);
    }
    await shot('09b-payouts');

    await app.tab(t.tabs[4]).click();
    await app.sees(t.language);
    await app.button(t.replay).waitFor();
    await checkPage(app, t.tabs[4]);
    await app.sees(t.theme);
    await shot('10-account');
    for (const english of look.rtl ? ['My tasks', 'Shift', 'Account', 'Replay now'] : []) {
      expect(await app.text(english).count()).toBe(0);
    }

    // Moved within the page, as a link inside the app would: a reload would start in English.
    await app.page.evaluate(() => {
      history.pushState(null, '', '/nowhere');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await app.sees(t.notFound);
    await shot('14-not-found');
  });

  test('the results of the delivery steps on the task', async ({ app }) => {
    const shot = (name: string): Promise<void> => keepReadable(app, name);
    if (look.rtl) await app.button('العربية').click();
    await signInIn(app, demo.driver);
    await app.tab(t.tabs[1]).click();
    await app.button(t.startShift).click();
    await app.sees(t.onShiftText);
    await app.tab(t.tabs[0]).click();
    // On shift, a wrong code is refused under the field, in the dialog.
    await app.taskRow('T-1007').click();
    await app.button(t.submitCode).click();
    await app.field(t.code).fill('000000');
    await app.field(t.code).press('Enter');
    await app.opaque(app.text(t.wrongCode));
    await shot('05b-proof-refused');
    await app.button(t.cancel).click();
    await app.field(t.code).waitFor({ state: 'hidden' });
    await app.button(t.back).click();
    await app.taskRow('T-1005').click();
    await app.button(t.recordCash).click();
    await app.tapInDialog(t.confirmCashTitle, t.confirmCash);
    await app.sees(t.cashCollected);
    await shot('16-cash-collected');
    // A failed attempt now says what to do with that cash, and the sheet shows it scrolls on.
    await app.button(t.fail).click();
    await app.opaque(app.page.getByText(t.failCashBack));
    await shot('16b-failed-attempt-cash-back');
  });

  test('the account screen keeps the theme chosen over the phone’s', async ({ app }) => {
    if (look.rtl) await app.button('العربية').click();
    await signInIn(app, demo.driver);
    await app.tab(t.tabs[4]).click();
    const other = look.scheme === 'light' ? 'dark' : 'light';
    const choice = app.page.getByRole('radio', {
      name: other === 'dark' ? t.themeDark : t.themeLight,
    });
    await choice.click();
    expect(await choice.getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => backgroundBehind(app.text(t.theme).first())).toBe(colours[other].page);
    await keepReadable(app, '10b-account-theme-chosen');
    // Remembered like the language: a reload keeps it.
    await app.page.reload();
    await app.tab(t.tabs[4]).click();
    await expect.poll(() => backgroundBehind(app.text(t.theme).first())).toBe(colours[other].page);
  });

  test('the onboarding screen and its two forms', async ({ app }) => {
    const shot = (name: string): Promise<void> => keepReadable(app, name);
    if (look.rtl) await app.button('العربية').click();
    await signInIn(app, demo.applicant);
    await app.sees(t.applicationPending);
    await checkPage(app, t.onboarding, true);
    await shot('11-onboarding');

    await app.button(t.addVehicle).click();
    await app.opaque(app.field(t.plateNumber));
    await shot('12-vehicle-form');
    await app.field(t.plateNumber).fill('@@');
    await app.field(t.plateNumber).press('Tab');
    await app.sees(t.plateInvalid);
    await shot('12b-plate-wrong');
    await app.tapOutside();
    await app.field(t.plateNumber).waitFor({ state: 'detached' });

    await app.button(t.addBankAccount).click();
    await app.opaque(app.field(t.accountHolder));
    await shot('13-bank-form');
    await app.field(t.accountHolder).fill('Lina Saleh');
    await app.field(t.bankName).fill('Gulf Bank');
    await app.field(t.ibanLabel).fill('AE07 0331 2345 6789 0123 455');
    await app.field(t.ibanLabel).press('Tab');
    await app.sees(t.ibanWrong);
    await shot('13b-iban-wrong');
    await app.field(t.ibanLabel).fill('AE07 0331 2345 6789 0123 456');
    await app.button(t.save).click();
    await app.field(t.accountHolder).waitFor({ state: 'detached' });
    // The masked number keeps its dots before its digits in both languages (isolated in Arabic).
    await app.page.getByText(/^\u2066?\u2022\u2022\u2022\u2022 3456\u2069?$/).waitFor();
    await shot('13c-bank-added');

    await app.button(t.leave).click();
    const question = app.text(t.confirmLeave);
    await app.opaque(question);
    // A dialog without a title starts its text clear of the dialog's rounded top corners.
    const dialogTop = (await app.page.getByTestId('modal-surface').boundingBox())?.y ?? 0;
    const questionTop = (await question.boundingBox())?.y ?? 0;
    expect(questionTop - dialogTop).toBeGreaterThanOrEqual(20);
    await shot('13b-confirm-leave');
    await app.tapInDialog(t.confirmLeave, t.leave);
    await app.sees(t.withdrawn);
    await app.button(t.leave).first().waitFor({ state: 'detached' });
    await shot('15-withdrawn');
  });
});
