/*
 * Drives one cash task through the app's own screens, from signing in and starting a shift to the
 * completed row back on the list. Every step unlocks the next, so the order is fixed: accept, pick
 * up, start, verify the recipient's code, record cash, complete. The screen is checked along the
 * way, and at the end the server's action log must show the same steps once each and in that
 * order.
 */
import { describe, expect } from 'vitest';
import { demo } from '../support/demo';
import type { DriverApp } from '../support/DriverApp';
import { test } from '../support/driverTest';
import { appliedAction, taskHistory } from '../support/serverLog';

const task = 'T-1002'; // assigned, 45.00 SAR cash on delivery

/**
 * Ends on "My tasks" because the caller taps a task row next. Waiting for "On shift" first keeps
 * it from leaving the tab before the start has gone through.
 */
async function startShift(app: DriverApp): Promise<void> {
  await app.tab('Shift').click();
  await app.button('Start shift').click();
  await app.sees('On shift');
  await app.tab('My tasks').click();
}

describe('delivering a cash-on-delivery task', () => {
  test('goes from "ASSIGNED" to "DELIVERED" through every step', async ({ app, server }) => {
    const shots = 'flows/delivery';
    await app.signIn(demo.driver, demo.password);
    await startShift(app);
    await app.taskRow(task).click();
    await app.sees('Assigned');
    await app.sees('45.00 SAR');
    await app.keep(`${shots}/1-assigned`);

    await app.button('Accept').click();
    await app.button('Mark picked up').click();
    await app.button('Start delivery').click();
    await app.sees('In transit');
    // Nothing verified and no cash yet: both hints, and "Complete delivery" stays disabled.
    await app.sees('Verify proof before completing.');
    await app.sees('Record COD cash before completing.');
    expect(await app.button('Complete delivery').isDisabled()).toBe(true);
    await app.keep(`${shots}/2-in-transit`);

    await app.button('Send code').click();
    // The tap returns before the server has handled the request, so the code is read only once the
    // log shows it was sent.
    await appliedAction(server, 'task.otp', task);
    const code = await server.recipientCode(task);

    // Verify waits for the whole code; a code the recipient was not sent is refused in the
    // dialog, selected, so the right one types over it and Enter sends it.
    await app.button('Verify recipient code').click();
    const field = app.field('Recipient code');
    // Five of the six digits: the counter must read 5/6 and the button stay disabled.
    await field.fill(code.slice(0, 5));
    await app.sees('5/6');
    const verify = app
      .dialog('Verify recipient code')
      .getByRole('button', { name: 'Verify recipient code', exact: true });
    expect(await verify.isDisabled()).toBe(true);
    await field.fill(wrong(code));
    await verify.click();
    await app.opaque(app.text('Wrong code. Check it with the recipient or send a new one.'));
    await app.keep(`${shots}/3-code-refused`);
    // Polled, since focus and selection may settle after the refusal shows. The pair is whether
    // the field has focus and which part of its value is selected, here the whole wrong code.
    await expect
      .poll(() =>
        field.evaluate((input: HTMLInputElement) => [
          document.activeElement === input,
          input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0),
        ]),
      )
      .toEqual([true, wrong(code)]);
    // Typed at the keyboard rather than filled, so it goes wherever focus is and replaces only
    // what is selected.
    await app.page.keyboard.type(code);
    await app.page.keyboard.press('Enter');
    await field.waitFor({ state: 'hidden' });
    await app.sees('Code verified');
    await app.seesNo('Verify proof before completing.');
    await app.sees('Record COD cash before completing.');
    expect(await app.button('Complete delivery').isDisabled()).toBe(true);

    await app.button('Record cash · 45.00 SAR').click();
    await app.opaque(app.text('You received 45.00 SAR from the recipient. This cannot be undone.'));
    await app.keep(`${shots}/4-confirm-cash`);
    await app.tapInDialog('Record cash received?', 'Record cash');
    await app.seesNo('Record COD cash before completing.');
    await app.button('Record cash · 45.00 SAR').waitFor({ state: 'hidden' });
    await app.sees('Cash collected · 45.00 SAR');
    await app.keep(`${shots}/5-ready`);

    await app.button('Complete delivery').click();
    await app.tapInDialog('Complete this delivery?', 'Complete delivery');
    // Back on the list, which tells it and offers the task due next.
    await app.opaque(app.text('Delivery completed.'));
    await app.button('Next task').waitFor();
    await app.keep(`${shots}/6-delivered`);

    // An exact match: the refused code must leave no entry of its own, and no step may be applied
    // twice.
    expect(await taskHistory(server, task)).toEqual([
      'task.accept',
      'task.picked-up',
      'task.in-transit',
      'task.otp',
      'task.proof',
      'task.cash',
      'task.complete',
    ]);
    const cash = await appliedAction(server, 'task.cash', task);
    expect(cash.idempotencyKey).toMatch(/^mp_[0-9a-f]{32}$/);

    await app.taskRow(task).filter({ hasText: 'Delivered · 45.00 SAR' }).waitFor();
  });
});

/**
 * Changes only the last digit, so the result has full length yet never equals the code: 123450
 * gives 123451, and 123457 gives 123450.
 */
function wrong(code: string): string {
  return code.endsWith('0') ? `${code.slice(0, -1)}1` : `${code.slice(0, -1)}0`;
}
