import { describe } from 'vitest';
import { blockApi } from '../support/blockApi';
import { demo } from '../support/demo';
import type { DriverApp } from '../support/DriverApp';
import { test, type ColorScheme } from '../support/driverTest';
import { driverOverApi } from '../support/serverFlows';

interface Look {
  readonly name: string;
  readonly scheme: ColorScheme;
  readonly arabic: boolean;
}

const looks: readonly Look[] = (['light', 'dark'] as const).flatMap((scheme) =>
  [false, true].map((arabic) => ({ name: `${arabic ? 'ar' : 'en'}-${scheme}`, scheme, arabic })),
);

const texts = {
  en: {
    signIn: { email: 'Email', password: 'Password', signIn: 'Sign in' },
    newTask: 'New task T-1013',
    newMark: 'New',
    held: 'Held: You were off shift. It goes out by itself once your shift has started.',
    accept: 'Accept',
    queued: 'Saved on this phone. It is sent by itself when the signal is back.',
    back: 'Back',
    refresh: 'Refresh',
    cashTab: 'Cash',
    recordCash: 'Record cash · 89.99 AED',
    confirmCash: 'Record cash',
    unsent: '1 collection not sent yet · 89.99 AED',
  },
  ar: {
    signIn: { email: 'البريد الإلكتروني', password: 'كلمة المرور', signIn: 'تسجيل الدخول' },
    newTask: 'مهمة جديدة \u2066T-1013\u2069',
    newMark: 'جديدة',
    held: 'معلّق: كنت خارج الوردية. سيُرسل تلقائيًا بعد أن تبدأ ورديتك.',
    accept: 'قبول',
    queued: 'حُفظ على هذا الهاتف، ويُرسل تلقائيًا عند عودة الاتصال.',
    back: 'رجوع',
    refresh: 'تحديث',
    cashTab: 'النقد',
    recordCash: 'تسجيل النقد · AED 89.99',
    confirmCash: 'تسجيل النقد',
    unsent: 'تحصيلات لم تُرسل بعد: 1 · AED 89.99',
  },
} as const;

const shownButton = (app: DriverApp, label: string) =>
  app.buttonEndingWith(label).filter({ visible: true }).first();

/** Each state this work added, kept as a screenshot in both languages and themes. */
describe.for(looks)('every task, new ones, held steps and unsent cash in $name', (look) => {
  test.override('colorScheme', look.scheme);
  test.override('viewport', { width: 390, height: 844 });
  const t = look.arabic ? texts.ar : texts.en;

  test('the new mark and notice, a held row and detail, cash not sent yet', async ({
    app,
    server,
  }) => {
    const shot = (name: string) => app.keep(`every-task-looks/${look.name}/${name}`);
    await app.page.clock.install();
    await app.open();
    if (look.arabic) await app.button('العربية').click();
    await app.signIn(demo.driver, demo.password, t.signIn);
    await app.taskRow('T-1001').click();
    await shownButton(app, t.accept).waitFor();
    await app.button(t.back).click();

    await server.assignTasks(demo.driver);
    await app.page.clock.fastForward('01:00');
    await app.taskRow('T-1013').getByText(t.newMark, { exact: true }).waitFor();
    await app.opaque(app.text(t.newTask));
    await app.taskRow('T-1013').scrollIntoViewIfNeeded();
    await shot('1-new-task');

    // Accepted without signal while off shift: held once it reaches the server.
    const context = app.page.context();
    await blockApi(context);
    await app.taskRow('T-1001').click();
    await shownButton(app, t.accept).click();
    await app.sees(t.queued);
    await app.button(t.back).click();
    await context.unrouteAll();
    await app.button(t.refresh).click();
    await app.taskRow('T-1001').getByText(t.held).waitFor();
    await app.taskRow('T-1001').scrollIntoViewIfNeeded();
    await shot('2-held-row');
    await app.taskRow('T-1001').click();
    await app.page
      .getByTestId('task-outbox-notice')
      .filter({ visible: true })
      .getByText(t.held)
      .waitFor();
    await shot('3-held-detail');
    await app.button(t.back).click();

    await (await driverOverApi()).post('/driver/shifts/start');
    await app.taskRow('T-1005').click();
    await shownButton(app, t.recordCash).waitFor();
    await blockApi(context);
    await shownButton(app, t.recordCash).click();
    const dialog = app.page.getByTestId('confirm-dialog');
    await app.opaque(dialog);
    await dialog.getByRole('button', { name: t.confirmCash }).click();
    await app.sees(t.queued);
    await app.button(t.back).click();
    await app.tab(t.cashTab).click();
    await app.sees(t.unsent);
    await shot('4-cash-unsent');
  });
});
