import { describe, expect, inject } from 'vitest';
import { demo } from '../support/demo';
import type { DriverApp } from '../support/DriverApp';
import { test, type ColorScheme } from '../support/driverTest';
import { driverOverApi } from '../support/serverFlows';
import { taskHistory } from '../support/serverLog';

const task = 'T-1007'; // in transit, a code already sent

const looks: readonly { name: string; scheme: ColorScheme; arabic: boolean }[] = [
  { name: 'en-light', scheme: 'light', arabic: false },
  { name: 'ar-dark', scheme: 'dark', arabic: true },
];

const texts = {
  en: {
    signIn: { email: 'Email', password: 'Password', signIn: 'Sign in' },
    sendCode: 'Send code',
    notSent: 'No signal: the code cannot be sent now. Send it once you have signal.',
    maybeSent:
      'No answer from the server: the code may have been sent. Send again only if none arrives.',
    savedOffline: 'Saved on this phone. It is sent by itself when the signal is back.',
    verify: 'Verify recipient code',
    code: 'Recipient code',
    codeRefused:
      'The code you typed was refused and is not sent again. Verify the latest code: it replaces the refused one.',
    account: 'Account',
    back: 'Back',
    tasks: 'My tasks',
    discard: 'Discard',
    outboxEmpty: 'Nothing is waiting to be sent.',
  },
  ar: {
    signIn: { email: 'البريد الإلكتروني', password: 'كلمة المرور', signIn: 'تسجيل الدخول' },
    sendCode: 'إرسال الرمز',
    notSent: 'لا يوجد اتصال: لا يمكن إرسال الرمز الآن. أرسله حين يتوفر الاتصال.',
    maybeSent: 'لا رد من الخادم: ربما أُرسل الرمز. أعد الإرسال فقط إن لم يصل أي رمز.',
    savedOffline: 'حُفظ على هذا الهاتف، ويُرسل تلقائيًا عند عودة الاتصال.',
    verify: 'تحقق من رمز المستلم',
    code: 'رمز المستلم',
    codeRefused: 'رُفض الرمز الذي أدخلته ولن يُرسل مجددًا. تحقّق من أحدث رمز: سيحلّ محلّ المرفوض.',
    account: 'الحساب',
    back: 'رجوع',
    tasks: 'مهامي',
    discard: 'تجاهل',
    outboxEmpty: 'لا شيء بانتظار الإرسال.',
  },
} as const;

const sendCode = (app: DriverApp, label: string) =>
  app.button(label).filter({ visible: true }).first();

describe.for(looks)('the recipient code at the door, in $name', (look) => {
  test.override('colorScheme', look.scheme);
  const t = look.arabic ? texts.ar : texts.en;

  test('"Send code" is never saved for later: without signal it cannot go, after a lost answer it may have', async ({
    app,
    server,
  }) => {
    const shot = (name: string) => app.keep(`flows/send-code/${look.name}-390x844/${name}`);
    const context = app.page.context();
    await app.page.setViewportSize({ width: 390, height: 844 });
    await (await driverOverApi()).post('/driver/shifts/start');
    if (look.arabic) await app.button('العربية').click();
    await app.signIn(demo.driver, demo.password, t.signIn);
    await app.taskRow(task).click();
    await sendCode(app, t.sendCode).waitFor();

    await context.setOffline(true);
    await sendCode(app, t.sendCode).click();
    await app.sees(t.notSent);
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
    await sendCode(app, t.sendCode).click();
    await app.sees(t.maybeSent);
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
    await app.page.setViewportSize({ width: 390, height: 844 });
    await (await driverOverApi()).post('/driver/shifts/start');
    if (look.arabic) await app.button('العربية').click();
    await app.signIn(demo.driver, demo.password, t.signIn);
    await app.taskRow(task).click();
    const verify = async (code: string) => {
      await app.button(t.verify).filter({ visible: true }).first().click();
      await app.field(t.code).fill(code);
      await app.button(t.verify).last().click();
      await app.field(t.code).waitFor({ state: 'hidden' });
    };

    await context.setOffline(true);
    await verify('000000');
    await app.sees(t.savedOffline);
    // The signal is back: the comeback's pass sends it, and the server refuses it.
    await context.setOffline(false);
    await app.sees(t.codeRefused);
    await shot('1-task-code-refused');

    await app.button(t.back).click();
    await app.tab(t.account).click();
    const outbox = app.page.getByTestId('outbox');
    await outbox.getByText(t.discard).waitFor();
    expect(await outbox.getByRole('button').allInnerTexts()).toEqual([t.discard]);
    await shot('2-outbox-discard-only');

    await app.tab(t.tasks).click();
    await app.taskRow(task).click();
    await verify(await server.recipientCode(task));
    await app.seesNo(t.codeRefused);
    await app.button(t.back).click();
    await app.tab(t.account).click();
    await outbox.getByText(t.outboxEmpty).waitFor();
    expect(await taskHistory(server, task)).toEqual(['task.proof']);
  });
});
