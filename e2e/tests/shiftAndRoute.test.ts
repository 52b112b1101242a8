import { describe, expect } from 'vitest';
import { demo } from '../support/demo';
import type { DriverApp } from '../support/DriverApp';
import { test } from '../support/driverTest';
import { deliverOverApi, driverOverApi } from '../support/serverFlows';

// The demo route: the accepted, picked-up and in-transit tasks, in the order they were planned.
const stops = ['T-1003', 'T-1004', 'T-1005', 'T-1006', 'T-1007', 'T-1008', 'T-1009'];

async function openShiftTab(app: DriverApp): Promise<void> {
  await app.signIn(demo.driver, demo.password);
  await app.tab('Shift').click();
}

describe('the shift tab', () => {
  test('a shift with open tasks cannot end', async ({ app, server }) => {
    await openShiftTab(app);
    await app.sees('Off shift');
    await app.sees('Open tasks');
    await app.sees('9');

    await app.button('Start shift').click();
    await app.sees('On shift');
    await app.button('End shift').click();
    await app.opaque(app.text('Open tasks must be handed back before ending the shift.'));
    await app.keep('flows/shift/cannot-end');
    // Refused: the driver is still on shift, with the same button.
    await app.sees('On shift');
    await app.button('End shift').waitFor();
    const kinds = (await server.actions()).map((action) => action.kind);
    expect(kinds.filter((kind) => kind.startsWith('shift.'))).toEqual(['shift.start']);
  });

  test('a route is started, refused while stops are open, and completed once they are done', async ({
    app,
    server,
  }) => {
    const driver = await driverOverApi();
    await driver.post('/driver/shifts/start');
    await openShiftTab(app);
    await app.sees('My route');
    const tops = await Promise.all(
      stops.map(async (stop) => (await app.text(stop).boundingBox())?.y ?? Number.NaN),
    );
    expect(tops).toEqual([...tops].sort((a, b) => a - b));

    await app.button('Start route').click();
    await app.sees('Route started.');
    await app.sees('Route in progress');
    await app.opaque(app.text('Route started.'));
    await app.keep('flows/route/started');

    await app.button('Complete route').click();
    await app.sees('Finish or hand back your stops before completing the route.');
    await app.sees('Route in progress');

    for (const stop of stops) await deliverOverApi(driver, server, stop);
    await app.button('Complete route').click();
    await app.sees('Route completed.');
    await app.sees('No route planned yet. It appears once tasks are assigned.');
    await app.button('Complete route').waitFor({ state: 'hidden' });
    await app.opaque(app.text('Route completed.'));
    await app.keep('flows/route/completed');
    const kinds = (await server.actions()).map((action) => action.kind);
    expect(kinds.filter((kind) => kind.startsWith('route.'))).toEqual([
      'route.start',
      'route.complete',
    ]);
  });
});
