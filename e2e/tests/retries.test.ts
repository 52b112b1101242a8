import { describe, expect } from 'vitest';
import { demo } from '../support/demo';
import { test, type ColorScheme } from '../support/driverTest';
import { backOnline, goOffline } from '../support/serverFaults';
import { driverOverApi } from '../support/serverFlows';
import { taskHistory } from '../support/serverLog';

const task = 'T-1001'; // assigned, prepaid

const looks = [
  { name: 'en-light', scheme: 'light', arabic: false },
  { name: 'ar-dark', scheme: 'dark', arabic: true },
] as const satisfies readonly { name: string; scheme: ColorScheme; arabic: boolean }[];

const texts = {
  en: {
    signIn: { email: 'Email', password: 'Password', signIn: 'Sign in' },
    accept: 'Accept',
    saved: 'Saved offline. It will replay in server-safe order.',
    back: 'Back',
    account: 'Account',
    nextTry: /^Next try by itself at \d\d:\d\d$/,
  },
  ar: {
    signIn: { email: 'البريد الإلكتروني', password: 'كلمة المرور', signIn: 'تسجيل الدخول' },
    accept: 'قبول',
    saved: 'تم الحفظ دون اتصال وسيعاد بالترتيب الآمن للخادم.',
    back: 'رجوع',
    account: 'الحساب',
    nextTry: /^ستُعاد المحاولة تلقائيًا في \u2066\d\d:\d\d\u2069$/,
  },
} as const;

describe.for(looks)(
  'waiting actions, with the server unreachable and the browser online, in $name',
  (look) => {
    test.override('colorScheme', look.scheme);
    const t = look.arabic ? texts.ar : texts.en;

    test('are tried by themselves and sent soon after the server answers again', async ({
      app,
      server,
    }) => {
      const shot = (name: string) => app.keep(`flows/retries/${look.name}/${name}`);
      await app.page.setViewportSize({ width: 390, height: 844 });
      await (await driverOverApi()).post('/driver/shifts/start');
      if (look.arabic) await app.button('العربية').click();
      await app.signIn(demo.driver, demo.password, t.signIn);
      await app.taskRow(task).click();
      await app.button(t.accept).waitFor();

      // The server is cut off (an outage, Wi-Fi without internet); the browser still says online.
      await goOffline(server);
      await app.button(t.accept).click();
      await app.sees(t.saved);
      await app.button(t.back).click();
      await app.tab(t.account).click();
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
  },
);
