import { describe, expect } from 'vitest';
import { blockApi } from '../support/blockApi';
import { demo } from '../support/demo';
import { test, type ColorScheme } from '../support/driverTest';
import { driverOverApi } from '../support/serverFlows';

interface Look {
  readonly name: string;
  readonly scheme: ColorScheme;
  readonly arabic: boolean;
  readonly size: { readonly width: number; readonly height: number };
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

const texts = {
  en: {
    signIn: { email: 'Email', password: 'Password', signIn: 'Sign in' },
    pickedUp: 'Mark picked up',
    inTransit: 'Start delivery',
    offline: /^Offline · updated \d\d:\d\d$/,
    back: 'Back',
    account: 'Account',
    tasks: 'My tasks',
    signOut: 'Sign out',
    question: 'Sign out now?',
    cancel: 'Cancel',
    refresh: 'Refresh',
    sending: /^Sending 1 of 2 saved actions$/,
  },
  ar: {
    signIn: { email: 'البريد الإلكتروني', password: 'كلمة المرور', signIn: 'تسجيل الدخول' },
    pickedUp: 'تأكيد الاستلام',
    inTransit: 'بدء التوصيل',
    offline: /^دون اتصال · آخر تحديث \u2066\d\d:\d\d\u2069$/,
    back: 'رجوع',
    account: 'الحساب',
    tasks: 'مهامي',
    signOut: 'تسجيل الخروج',
    question: 'تسجيل الخروج الآن؟',
    cancel: 'إلغاء',
    refresh: 'تحديث',
    sending: /^جارٍ إرسال 1 من 2 من الإجراءات المحفوظة$/,
  },
} as const;

const task = 'T-1003';

/** Each state this work added, kept as a screenshot in both languages, themes and two sizes. */
describe.for(looks)('the offline states in $name', (look) => {
  test.override('colorScheme', look.scheme);
  const t = look.arabic ? texts.ar : texts.en;

  test('the notice, the progress of a replay, the refresh button and the sign-out question', async ({
    app,
    server,
  }) => {
    const shot = (name: string) => app.keep(`offline-looks/${look.name}/${name}`);
    const shownButton = (label: string) =>
      app.buttonEndingWith(label).filter({ visible: true }).first();
    await app.page.setViewportSize(look.size);
    await (await driverOverApi()).post('/driver/shifts/start');
    if (look.arabic) await app.button('العربية').click();
    await app.signIn(demo.driver, demo.password, t.signIn);
    await app.taskRow(task).click();
    await shownButton(t.pickedUp).waitFor();

    const context = app.page.context();
    await blockApi(context);
    await shownButton(t.pickedUp).click();
    await shownButton(t.inTransit).click();
    await app.page.getByText(t.offline).filter({ visible: true }).first().waitFor();
    await shot('1-task-offline');

    await app.button(t.back).click();
    await app.page.getByText(t.offline).filter({ visible: true }).first().waitFor();
    await app.button(t.refresh).waitFor();
    await shot('2-list-offline');

    await app.tab(t.account).click();
    await app.button(t.signOut).click();
    await app.opaque(app.text(t.question));
    await shot('3-sign-out-question');
    await app.button(t.cancel).click();
    await app.text(t.question).waitFor({ state: 'hidden' });
    await app.tab(t.tasks).click();

    // Back, with the server slow on the second action: the pass is seen under way.
    await server.addFault({
      method: 'POST',
      path: `/driver/tasks/${task}/in-transit`,
      kind: 'stall',
      ms: 4_000,
    });
    await context.unrouteAll();
    await app.button(t.refresh).click();
    const sending = app.page.getByText(t.sending).filter({ visible: true }).first();
    await sending.waitFor();
    expect(await app.page.getByText(t.offline).filter({ visible: true }).count()).toBe(0);
    await shot('4-sending');
    await sending.waitFor({ state: 'hidden' });
  });
});
