/*
 * Checks behaviour beside the main flow: unknown addresses, links opened while signed out, a
 * failed sign-in, what screen readers are given, and closing a sheet by keyboard. The tests share
 * no state, as each gets its own app and a freshly reset server. After a change of screen they
 * wait for something visible before counting elements, because a count is taken at once.
 */
import { describe, expect } from 'vitest';
import { demo } from '../support/demo';
import { test } from '../support/driverTest';

describe('addresses the app has no screen for, and links opened while signed out', () => {
  test('an unknown address says so and leads back to the start', async ({ app }) => {
    await app.open('/no/such/page');
    await app.sees('There is nothing at this address.');
    expect(await app.text('Sitemap').count()).toBe(0);
    await app.button('Go to the start').click();
    // Nobody is signed in, so the start is the sign-in screen.
    await app.sees('Use your approved driver account.');
  });

  test('a link to a task asks for sign-in first, then opens the task', async ({ app }) => {
    await app.open('/tasks/T-1002');
    await app.signIn(demo.driver, demo.password);
    await app.button('Accept').waitFor();
    expect(await app.text('Driver data could not be loaded.').count()).toBe(0);
  });

  test('a failed sign-in keeps the e-mail, and Enter on the password signs in', async ({ app }) => {
    await app.signIn(demo.driver, 'wrong');
    await app.sees('Sign in failed. Check your details.');
    expect(await app.field('Email').inputValue()).toBe(demo.driver);
    await app.field('Password').fill(demo.password);
    await app.field('Password').press('Enter');
    await app.tab('Earnings').waitFor();
  });

  test('icon glyphs are hidden from screen readers; the chart is one named image', async ({
    app,
  }) => {
    expect(await app.page.getByRole('img').count()).toBe(0);
    await app.signIn(demo.driver, demo.password);
    await app.tab('Account').click();
    await app.sees('Language');
    expect(await app.page.getByRole('img').count()).toBe(0);
    await app.tab('Earnings').click();
    // Only the start of the name is matched, so whatever follows the colon may change with the
    // data.
    const chart = app.page.getByRole('img', { name: /^Earnings by day: / });
    await chart.waitFor();
    expect(await app.page.getByRole('img').count()).toBe(1);
    // One heading: the screen's title.
    expect(await app.page.getByRole('heading').filter({ visible: true }).allTextContents()).toEqual(
      ['Earnings'],
    );
  });

  test('Escape closes a sheet', async ({ app }) => {
    await app.signIn(demo.applicant, demo.password);
    await app.button('Add a vehicle').click();
    await app.opaque(app.field('Plate number'));
    await app.page.keyboard.press('Escape');
    // Detached asks for more than hidden: the field must leave the page, not just go out of sight.
    await app.field('Plate number').waitFor({ state: 'detached' });
  });
});
