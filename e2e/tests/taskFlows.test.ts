import { describe, expect } from 'vitest';
import { demo } from '../support/demo';
import type { DriverApp } from '../support/DriverApp';
import { test } from '../support/driverTest';
import { appliedAction, taskHistory } from '../support/serverLog';

const shots = 'flows/tasks';

async function startShift(app: DriverApp): Promise<void> {
  await app.tab('Shift').click();
  await app.button('Start shift').click();
  await app.sees('On shift');
  await app.tab('My tasks').click();
}

describe('a driver deciding what to do next', () => {
  test('the list puts what is left to do first, by due time, with where and when', async ({
    app,
  }) => {
    await app.signIn(demo.driver, demo.password);
    await app.sees('Finished');
    await app.taskRow('T-1009').filter({ hasText: 'Attempts: 1' }).waitFor();
    await app.taskRow('T-1001').filter({ hasText: 'Assigned · Prepaid' }).waitFor();
    const rows = await app.page
      .getByRole('button', { name: /^\u2066?T-10\d\d\u2069?,/ })
      .filter({ visible: true })
      .evaluateAll((all) => all.map((row) => row.getAttribute('aria-label') ?? ''));
    const numbers = rows.map((label) => label.slice(0, 6));
    // The demo's active tasks fall due in their numbers' order, the first already late; the
    // finished ones (delivered and failed) come last.
    expect(numbers).toEqual([
      ...['T-1001', 'T-1002', 'T-1003', 'T-1004', 'T-1005', 'T-1006', 'T-1007', 'T-1008'],
      ...['T-1009', 'T-1010', 'T-1011', 'T-1012'],
    ]);
    expect(rows[0]).toMatch(/Overdue \d+ min/);
    expect(rows[1]).toMatch(/Due in \d+ min/);
    expect(rows.slice(1).filter((label) => label.includes('Overdue'))).toEqual([]);
    await app.keep(`${shots}/1-list`);
  });

  test('declining asks first, then goes back to the list, which offers the next task', async ({
    app,
    server,
  }) => {
    await app.signIn(demo.driver, demo.password);
    await app.taskRow('T-1002').click();
    await app.button('Decline').click();
    await app.opaque(app.text('Decline this task?'));
    await app.button('Cancel').click();
    expect(await taskHistory(server, 'T-1002')).toEqual([]);

    await app.button('Decline').click();
    await app.tapInDialog('Decline this task?', 'Decline');
    await app.opaque(app.text('Task declined.'));
    await app.keep(`${shots}/2-declined`);
    await appliedAction(server, 'task.decline', 'T-1002');
    await app.button('Next task').click();
    await app.sees('Pickup');

    // The declined task, opened again by its address, is gone for good: no endless retry.
    await app.open('/tasks/T-1002');
    await app.sees('This task is no longer assigned to you.');
    expect(await app.button('Try again').count()).toBe(0);
    await app.keep(`${shots}/3-task-gone`);
    await app.button('Back to tasks').click();
    await app.tab('My tasks').waitFor();
  });

  test('accepting off shift says so, and starting the shift from the message accepts', async ({
    app,
    server,
  }) => {
    await app.signIn(demo.driver, demo.password);
    await app.taskRow('T-1002').click();
    await app.button('Accept').click();
    await app.opaque(app.text('You are off shift. Start your shift to work on tasks.'));
    await app.keep(`${shots}/4-off-shift`);
    await app.button('Start shift').click();
    await appliedAction(server, 'shift.start');
    await app.sees('Accepted');
    expect(await taskHistory(server, 'T-1002')).toEqual(['task.accept']);
  });

  test('a failed attempt asks with its reason and count, takes a note and tells the result', async ({
    app,
    server,
  }) => {
    await app.signIn(demo.driver, demo.password);
    await startShift(app);
    await app.taskRow('T-1009').click();
    await app.button('Failed attempt').click();
    await app.field('Note (optional)').fill('Gate locked, no answer');
    await app.button('Could not get in').click();
    await app.opaque(app.text('Could not get in. This is attempt 2 of 3.'));
    await app.button('Report').click();
    await app.opaque(app.text('Attempt 2 of 3. The task is rescheduled.'));
    await app.keep(`${shots}/5-attempt-rescheduled`);
    const fail = await appliedAction(server, 'task.fail', 'T-1009');
    expect(fail.status).toBe('PICKED_UP');
  });

  test('wrong recipient codes past the limit say to wait, not that data could not load', async ({
    app,
  }) => {
    await app.signIn(demo.driver, demo.password);
    await startShift(app);
    await app.taskRow('T-1007').click();
    // The server locks the proof for five minutes and says so in its Retry-After.
    const tooMany = app.text('Too many wrong codes. Send a new code in 5 min.');
    await app.button('Verify recipient code').click();
    const field = app.field('Recipient code');
    for (let attempt = 0; attempt < 8 && (await tooMany.count()) === 0; attempt += 1) {
      await field.fill('000000');
      await field.press('Enter');
      // Each refusal selects the refused code in the field, ready to be typed over.
      await expect
        .poll(() =>
          field.evaluate(
            (input: HTMLInputElement) =>
              input.selectionStart === 0 && input.selectionEnd === input.value.length,
          ),
        )
        .toBe(true);
    }
    await app.opaque(tooMany);
    await app.keep(`${shots}/6-too-many-codes`);
  });
});
