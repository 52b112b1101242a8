import { fireEvent, screen } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import { act } from 'react';
import { CashScreen } from './CashScreen';
import { startCannedServer } from '../../test/support/cannedServer';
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
  expect(screen.getByText('1 Cash')).toBeOnTheScreen();
  expect(screen.queryByText('Cash records need dispatcher review.')).toBeNull();

  const english = String(amount.props.children);
  await act(() => container.locale.set(MarketplaceLocale.ar));
  expect(screen.getByText('النقد المستحق')).toBeOnTheScreen();
  expect(screen.getByText(`AED ${english.replace(' AED', '')}`)).toBeOnTheScreen();
  expect(screen.getByText('1 النقد')).toBeOnTheScreen();
});

it.each([
  [{}, '0.00 USD', '0 Cash', false],
  [
    { outstandingMinor: '1250', currency: 'SAR', drifted: true, collectionCount: 3 },
    '12.50 SAR',
    '3 Cash',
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
  expect(await screen.findByText('1 Cash')).toBeOnTheScreen();
});
