import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import { act } from 'react';
import { CashScreen } from './CashScreen';
import { actionAt } from '../../test/support/actions';
import { startCannedServer, type CannedServer } from '../../test/support/cannedServer';
import {
  renderInApp,
  sandboxPerFile,
  signedIn,
  testContainer,
} from '../../test/support/screenHarness';

const sandbox = sandboxPerFile();

it("shows the demo driver's outstanding cash and collections, and follows a language switch", async () => {
  const container = await signedIn(sandbox(), 'driver');
  await renderInApp(container, <CashScreen />);

  expect(await screen.findByText('Cash outstanding')).toBeOnTheScreen();
  const amount = screen.getByText(/^\d+\.\d\d AED$/);
  expect(screen.getByText('1 collection')).toBeOnTheScreen();
  expect(screen.queryByText('Cash records need dispatcher review.')).toBeNull();

  const english = String(amount.props.children);
  await act(() => container.locale.set(MarketplaceLocale.ar));
  expect(screen.getByText('النقد المستحق')).toBeOnTheScreen();
  expect(screen.getByText(`AED ${english.replace(' AED', '')}`)).toBeOnTheScreen();
  expect(screen.getByText('عمليات التحصيل:\u00a01')).toBeOnTheScreen();
});

it.each([
  [{}, '0.00 USD', '0 collections', false],
  [
    { outstandingMinor: '1250', currency: 'SAR', drifted: true, collectionCount: 3 },
    '12.50 SAR',
    '3 collections',
    true,
  ],
])('draws %j as %s, %s, warning %s', async (body, amount, count, warned) => {
  const canned = await startCannedServer({ 'GET /driver/cash': { body } });
  await renderInApp(testContainer(canned.apiUrl), <CashScreen />);

  expect(await screen.findByText(amount)).toBeOnTheScreen();
  expect(screen.getByText(count)).toBeOnTheScreen();
  expect(screen.queryByText('Cash records need dispatcher review.') !== null).toBe(warned);
  await canned.close();
});

it('shows the error view when the load fails, and the position after "Try again"', async () => {
  const container = await signedIn(sandbox(), 'driver');
  await sandbox().controls.addFault({
    method: 'GET',
    path: '/driver/cash',
    kind: 'status',
    status: 500,
  });
  await renderInApp(container, <CashScreen />);

  expect(await screen.findByText('Driver data could not be loaded.')).toBeOnTheScreen();
  expect(screen.getByText('Cash')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('1 collection')).toBeOnTheScreen();
});

describe('the cash limit', () => {
  const overText = 'Over your cash limit. Hand cash over before collecting more.';
  const me = (limit: string, currency = 'AED') => ({
    body: { driverId: 'd-1', cashLimitMinor: limit, currency },
  });
  const cash = { body: { outstandingMinor: '150000', currency: 'AED', collectionCount: 2 } };
  let canned: CannedServer;
  afterEach(() => canned.close());

  it.each<[string, string, string | undefined, boolean]>([
    ['under it', '400000', '2,500.00 AED', false],
    ['over it', '100000', undefined, true],
  ])('shows what is carried against the limit when %s', async (_case, limit, left, over) => {
    canned = await startCannedServer({ 'GET /driver/cash': cash, 'GET /driver/me': me(limit) });
    await renderInApp(testContainer(canned.apiUrl), <CashScreen />);

    expect(await screen.findByText('Cash limit')).toBeOnTheScreen();
    expect(screen.queryByText('Left before the limit') !== null).toBe(left !== undefined);
    if (left !== undefined) expect(screen.getByText(left)).toBeOnTheScreen();
    expect(screen.queryByText(overText) !== null).toBe(over);
  });

  it.each([
    ['no limit is set', me('0')],
    ['the limit is in another currency', me('300000', 'SAR')],
  ])('is left out when %s', async (_case, profile) => {
    canned = await startCannedServer({ 'GET /driver/cash': cash, 'GET /driver/me': profile });
    await renderInApp(testContainer(canned.apiUrl), <CashScreen />);

    expect(await screen.findByText('1,500.00 AED')).toBeOnTheScreen();
    await waitFor(() =>
      expect(canned.received.some((request) => request.path === '/driver/me')).toBe(true),
    );
    expect(screen.queryByText('Cash limit')).toBeNull();
  });
});

describe('collections recorded on the phone, not sent yet', () => {
  const collected = (taskNumber: string, amountMinor: string, time: string) =>
    actionAt(taskNumber, 'cash', time, {
      data: { amountMinor, currency: 'AED' },
      idempotencyKey: `mp_${taskNumber.replace(/\D/g, '').padStart(32, '0')}`,
    });

  it('are added to what the server holds and told on their own line, also while it cannot load', async () => {
    const server = sandbox();
    const container = await signedIn(server, 'driver');
    await container.offlineQueue.enqueue(collected('T-1003', '12500', '09:00'));
    await container.offlineQueue.enqueue(collected('T-1005', '8999', '09:05'));
    await server.controls.addFault({ method: 'GET', path: '/driver/cash', kind: 'refuse' });
    await renderInApp(container, <CashScreen />);

    const line = '2 collections not sent yet · 214.99 AED';
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(
      await screen.findByText('No signal, and nothing saved on this phone yet.'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Try again'));
    // The demo driver carries 150.00 AED from one collection already.
    expect(await screen.findByText('364.99 AED')).toBeOnTheScreen();
    expect(screen.getByText('3 collections')).toBeOnTheScreen();
    expect(screen.getAllByText(line)).toHaveLength(1);
  });
});
