import { fireEvent, screen } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import type { FaultSpec } from 'mp-sandbox';
import { act } from 'react';
import { ShiftScreen } from './ShiftScreen';
import { actionAt } from '../../test/support/actions';
import { startCannedServer, type CannedServer } from '../../test/support/cannedServer';
import {
  renderInApp,
  sandboxPerFile,
  signedIn,
  testContainer,
} from '../../test/support/screenHarness';

const sandbox = sandboxPerFile();

const handBack = 'Open tasks must be handed back before ending the shift.';
const requestError = 'Driver data could not be loaded.';

describe('the shift', () => {
  it('starts without a message, and a refused end keeps the driver on shift', async () => {
    const container = await signedIn(sandbox(), 'driver');
    await renderInApp(container, <ShiftScreen />);

    expect(await screen.findByText('Off shift')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Start shift'));
    expect(await screen.findByText('On shift')).toBeOnTheScreen();
    expect(screen.queryByText(handBack)).toBeNull();

    // The demo driver still holds tasks, so the server refuses with "common.CONFLICT".
    await fireEvent.press(screen.getByText('End shift'));
    expect(await screen.findByText(handBack)).toBeOnTheScreen();
    expect(screen.getByText('On shift')).toBeOnTheScreen();
  });

  it.each<[string, FaultSpec]>([
    [
      'a server error',
      { method: 'POST', path: '/driver/shifts/start', kind: 'status', status: 500 },
    ],
    ['no connection', { method: 'POST', path: '/driver/shifts/start', kind: 'refuse' }],
  ])('a start that fails with %s says the data could not be loaded', async (_, fault) => {
    const container = await signedIn(sandbox(), 'driver');
    await sandbox().controls.addFault(fault);
    await renderInApp(container, <ShiftScreen />);

    await fireEvent.press(await screen.findByText('Start shift'));
    expect(await screen.findByText(requestError)).toBeOnTheScreen();
    expect(screen.getByText('Off shift')).toBeOnTheScreen();
    expect(screen.queryByText(handBack)).toBeNull();
  });
});

describe('the route card', () => {
  it('starts the demo route, then refuses to complete it while stops are open', async () => {
    const container = await signedIn(sandbox(), 'driver');
    await renderInApp(container, <ShiftScreen />);

    await fireEvent.press(await screen.findByText('Start route'));
    expect(await screen.findByText('Route started.')).toBeOnTheScreen();
    expect(await screen.findByText('Route in progress')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Complete route'));
    expect(
      await screen.findByText('Finish or hand back your stops before completing the route.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Route in progress')).toBeOnTheScreen();
  });
});

describe('with canned answers', () => {
  let canned: CannedServer;
  beforeEach(async () => {
    canned = await startCannedServer({
      'GET /driver/me': { body: { driverId: 'drv_1', onShift: true, openTasks: 2 } },
    });
  });
  afterEach(() => canned.close());

  it('lists the stops in the order received, with unknown codes as the formatters give them', async () => {
    canned.answer('GET /driver/route', {
      body: {
        stops: [
          { taskNumber: 'T-3', type: 'DROP_OFF', sequence: 3, status: 'IN_TRANSIT' },
          { taskNumber: 'T-1', type: 'SWAP_POINT', sequence: 1, status: 'ON_HOLD' },
          { taskNumber: 'T-2', type: 'PICKUP', sequence: 2, status: 'ACCEPTED' },
        ],
      },
    });
    await renderInApp(testContainer(canned.apiUrl), <ShiftScreen />);

    await screen.findByText('Start route');
    expect(screen.getAllByText(/^T-\d$/).map((row) => row.props.children)).toEqual([
      'T-3',
      'T-1',
      'T-2',
    ]);
    expect(screen.getAllByText(/^\d$/).map((cell) => cell.props.children)).toEqual([2, 3, 1, 2]);
    expect(screen.getByText('SWAP POINT')).toBeOnTheScreen();
    expect(screen.getByText('ON HOLD')).toBeOnTheScreen();
    expect(screen.getByText('Drop-off')).toBeOnTheScreen();
    expect(screen.queryByText('Route in progress')).toBeNull();
  });

  it('shows the empty view and no route button when the server has no route', async () => {
    canned.answer('GET /driver/route', {
      status: 404,
      body: { code: 'common.NOT_FOUND', messageKey: 'errors.common.not_found' },
    });
    await renderInApp(testContainer(canned.apiUrl), <ShiftScreen />);

    expect(
      await screen.findByText('No route planned yet. It appears once tasks are assigned.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Start route')).toBeNull();
    expect(screen.queryByText(requestError)).toBeNull();
  });

  it('treats a started route without stops as no route', async () => {
    canned.answer('GET /driver/route', { body: { startedAt: '2024-05-01T07:00:00Z', stops: [] } });
    await renderInApp(testContainer(canned.apiUrl), <ShiftScreen />);

    expect(
      await screen.findByText('No route planned yet. It appears once tasks are assigned.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Complete route')).toBeNull();
  });

  it('completes a started route and says so', async () => {
    canned.answer('GET /driver/route', {
      body: {
        startedAt: '2024-05-01T07:00:00Z',
        stops: [{ taskNumber: 'T-1', type: 'DROP_OFF', sequence: 1, status: 'DELIVERED' }],
      },
    });
    canned.answer('POST /driver/route/complete', { body: { completedAt: '2024-05-01T09:00:00Z' } });
    await renderInApp(testContainer(canned.apiUrl), <ShiftScreen />);

    await fireEvent.press(await screen.findByText('Complete route'));
    expect(await screen.findByText('Route completed.')).toBeOnTheScreen();
    expect(canned.received.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/driver/route/complete',
    ]);
  });

  it('redraws every text in Arabic without fetching again', async () => {
    canned.answer('GET /driver/route', {
      body: { stops: [{ taskNumber: 'T-1', type: 'PICKUP', sequence: 1, status: 'ACCEPTED' }] },
    });
    const container = testContainer(canned.apiUrl);
    await renderInApp(container, <ShiftScreen />);
    await screen.findByText('Start route');
    const fetched = canned.received.length;

    await act(() => container.locale.set(MarketplaceLocale.ar));
    for (const text of [
      'الوردية',
      'في الوردية',
      'المهام المفتوحة',
      'إنهاء الوردية',
      'مساري',
      'بدء المسار',
      'الاستلام',
      'مقبولة',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(canned.received).toHaveLength(fetched);
  });
});

describe('the route as recorded', () => {
  it('shows a stop with the steps waiting on the phone, and one offline notice for both values', async () => {
    const server = sandbox();
    const container = await signedIn(server, 'driver');
    await container.offlineQueue.enqueue(actionAt('T-1003', 'pickedUp', '09:00'));
    await container.offlineQueue.enqueue(actionAt('T-1003', 'inTransit', '09:05'));
    await renderInApp(container, <ShiftScreen />);

    const stop = await screen.findByText('T-1003');
    expect(stop).toBeOnTheScreen();
    // T-1007, T-1008 and T-1009 are in transit on the server; T-1003 is as recorded.
    expect(screen.getAllByText('In transit')).toHaveLength(4);
    // Headed to the drop-off once picked up, as the list shows it.
    expect(screen.queryByText('Pickup')).toBeNull();

    for (const path of ['/driver/me', '/driver/route']) {
      await server.controls.addFault({ method: 'GET', path, kind: 'refuse' });
    }
    await act(async () => {
      await Promise.all([container.invalidate.driverMe(), container.invalidate.route()]);
    });
    expect(await screen.findByTestId('offline-notice')).toBeOnTheScreen();
    expect(screen.getAllByTestId('offline-notice')).toHaveLength(1);
  });
});
