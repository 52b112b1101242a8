import { describe, expect } from 'vitest';
import { demo } from '../support/demo';
import { test } from '../support/driverTest';

describe('the language switch of the account screen', () => {
  test('turns the whole shell to Arabic at once, right to left, and back', async ({ app }) => {
    await app.signIn(demo.driver, demo.password);
    await app.tab('Account').click();
    await app.button('العربية').click();

    // Relabelled in place: no reload, the same tab still open.
    await app.sees('الحساب');
    await app.sees('اللغة');
    await app.button('إعادة المحاولة الآن').waitFor();
    for (const tab of ['مهامي', 'الوردية', 'النقد', 'الأرباح', 'الحساب']) {
      await app.tab(tab).waitFor();
    }
    expect(await app.page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await app.text('Account').count()).toBe(0);

    await app.tab('مهامي').click();
    await app.taskRow('T-1002').filter({ hasText: 'مسندة · SAR 45.00' }).waitFor();

    await app.tab('الحساب').click();
    await app.button('English').click();
    await app.sees('Language');
    await app.button('العربية').waitFor();
    expect(await app.page.locator('html').getAttribute('dir')).toBe('ltr');
    await app.tab('My tasks').click();
    await app.taskRow('T-1002').filter({ hasText: 'Assigned · 45.00 SAR' }).waitFor();
  });
});
