/*
 * Walks the signed-in driver screens by Tab and Enter and reads back what the browser reports:
 * where focus lands, which tab is marked selected, and whether a dialog is modal. The focus walk
 * starts wherever sign-in left the focus, so it waits for the task list first and takes its stops
 * in order from there. The other tests click, and check the attributes and rules that assistive
 * technology relies on.
 */
import { describe, expect } from 'vitest';
import { axeViolations } from '../support/accessibility';
import { demo } from '../support/demo';
import type { DriverApp } from '../support/DriverApp';
import { test } from '../support/driverTest';

/** What each Tab press lands on, by role and name, `count` presses from where the focus is. */
async function tabStops(app: DriverApp, count: number): Promise<string[]> {
  const stops: string[] = [];
  // Presses go one at a time, each followed by a read of the focus, because the next press moves
  // it on.
  for (let press = 0; press < count; press += 1) {
    await app.page.keyboard.press('Tab');
    stops.push(
      await app.page.evaluate(() => {
        const focused = document.activeElement;
        // With nothing focused the browser reports the body or null, so leaving the page's
        // controls shows up as a stop instead of being skipped.
        if (focused === null || focused === document.body) return '(page)';
        const role = focused.getAttribute('role') ?? focused.tagName.toLowerCase();
        const name = focused.getAttribute('aria-label') ?? (focused.textContent ?? '').trim();
        return `${role}: ${name}`;
      }),
    );
  }
  return stops;
}

describe('the keyboard alone', () => {
  test('reaches Refresh, then each task row once, every stop a named button', async ({ app }) => {
    await app.signIn(demo.driver, demo.password);
    await app.taskRow('T-1001').waitFor();
    const stops = await tabStops(app, 4);
    // Cuts each stop at its first comma and space, so a row named "T-1001, ..." compares as
    // "button: T-1001" whatever details follow. The four presses cover Refresh and three rows, and
    // a row taking two stops would break the list.
    expect(stops.map((stop) => stop.replace(/, .*/, ''))).toEqual([
      'button: Refresh',
      'button: T-1001',
      'button: T-1002',
      'button: T-1003',
    ]);
    // Enter on a row opens its task.
    await app.page.keyboard.press('Enter');
    await app.sees('Accepted');
  });

  test('the tabs say which one is selected', async ({ app }) => {
    await app.signIn(demo.driver, demo.password);
    await app.taskRow('T-1001').waitFor();
    expect(await app.tab('My tasks').getAttribute('aria-selected')).toBe('true');
    await app.tab('Cash').click();
    await app.sees('Cash outstanding');
    expect(await app.tab('Cash').getAttribute('aria-selected')).toBe('true');
    expect(await app.tab('My tasks').getAttribute('aria-selected')).toBe('false');
  });

  test('a refusal with a step to take names its button, and the dialogs are modal', async ({
    app,
  }) => {
    await app.signIn(demo.driver, demo.password);
    // No shift has been started here, which is what makes Accept end in the off-shift refusal.
    await app.taskRow('T-1002').click();
    await app.button('Accept').click();
    await app.opaque(app.text('You are off shift. Start your shift to work on tasks.'));
    expect(await axeViolations(app.page)).toEqual([]);
    await app.button('Decline').click();
    const dialog = app.page.getByRole('dialog', { name: 'Decline this task?' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
  });
});
