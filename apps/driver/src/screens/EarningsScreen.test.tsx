import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import { act } from 'react';
import { EarningsScreen } from './EarningsScreen';
import { startCannedServer, type CannedServer } from '../../test/support/cannedServer';
import {
  renderInApp,
  sandboxPerFile,
  signedIn,
  testContainer,
} from '../../test/support/screenHarness';

const sandbox = sandboxPerFile();

// Each description is isolated from the text around it; in Arabic it is said to be in English.
const earningRows = () => screen.queryAllByText(/^(بالإنجليزية: )?\u2068[a-z]+ earning \d+\u2069$/);
const payoutRows = () => screen.queryAllByText(/^PO-\d+$/);
const loadMoreButtons = () => screen.queryAllByRole('button', { name: 'Load more' });
const loadMoreButton = (index: number) => {
  const button = loadMoreButtons()[index];
  if (button === undefined) throw new Error(`no "Load more" button number ${index}`);
  return button;
};

/** Presses "Load more" number `index` and waits for its page; gives a failure it rejected with. */
async function loadMore(index: number): Promise<unknown> {
  let failure: unknown;
  // The handler's promise settles once the page is in; its redraws belong inside act.
  await act(async () => {
    failure = await fireEvent.press(loadMoreButton(index)).then(
      () => undefined,
      (error: unknown) => error,
    );
  });
  return failure;
}

describe("the demo driver's 75 earnings and 64 payouts", () => {
  it('appends each page under the first, and drops "Load more" after the last', async () => {
    await renderInApp(await signedIn(sandbox(), 'driver'), <EarningsScreen />);

    await waitFor(() => expect(payoutRows()).toHaveLength(30));
    expect(earningRows()).toHaveLength(30);
    expect(loadMoreButtons()).toHaveLength(2);

    await loadMore(0);
    expect(earningRows()).toHaveLength(60);
    expect(earningRows()[30]).toHaveTextContent(/task earning 31/);
    await loadMore(0);
    expect(earningRows()).toHaveLength(75);
    expect(earningRows()[74]).toHaveTextContent(/adjustment earning 75/);
    // Only the payouts' button is left.
    expect(loadMoreButtons()).toHaveLength(1);

    await loadMore(0);
    expect(payoutRows()).toHaveLength(60);
    await loadMore(0);
    expect(payoutRows()).toHaveLength(64);
    expect(loadMoreButtons()).toHaveLength(0);
    expect(payoutRows()[63]).toHaveTextContent('PO-1001');
  });

  it('disables both buttons while one page loads', async () => {
    await renderInApp(await signedIn(sandbox(), 'driver'), <EarningsScreen />);
    await waitFor(() => expect(loadMoreButtons()).toHaveLength(2));
    await sandbox().controls.addFault({
      method: 'GET',
      path: '/driver/earnings',
      kind: 'stall',
      ms: 1000,
    });

    const pressed = fireEvent.press(loadMoreButton(0)).catch((error: unknown) => error);
    await waitFor(() => expect(loadMoreButtons()[1]).toBeDisabled());
    expect(loadMoreButtons()[0]).toBeDisabled();
    await waitFor(() => expect(earningRows()).toHaveLength(60), { timeout: 5000 });
    for (const button of loadMoreButtons()) expect(button).toBeEnabled();
    expect(await pressed).toBeUndefined();
  });

  it('keeps the list as it was, with the button enabled again, when a page fails', async () => {
    await renderInApp(await signedIn(sandbox(), 'driver'), <EarningsScreen />);
    await waitFor(() => expect(loadMoreButtons()).toHaveLength(2));
    await sandbox().controls.addFault({
      method: 'GET',
      path: '/driver/payouts',
      kind: 'status',
      status: 500,
    });

    // Not shown, but not swallowed either: it goes on to the platform's handling of uncaught errors.
    expect(await loadMore(1)).toMatchObject({ code: 'common.INTERNAL_ERROR', status: 500 });
    expect(loadMoreButtons()[1]).toBeEnabled();
    expect(payoutRows()).toHaveLength(30);
    expect(screen.queryByText('Driver data could not be loaded.')).toBeNull();
  });

  it('keeps the rows loaded so far when the language changes', async () => {
    const container = await signedIn(sandbox(), 'driver');
    await renderInApp(container, <EarningsScreen />);
    await waitFor(() => expect(loadMoreButtons()).toHaveLength(2));
    await loadMore(0);
    expect(earningRows()).toHaveLength(60);

    await act(() => container.locale.set(MarketplaceLocale.ar));
    expect(earningRows()).toHaveLength(60);
    expect(earningRows()[0]).toHaveTextContent(/^بالإنجليزية: /);
    expect(screen.getAllByRole('button', { name: 'تحميل المزيد' })).toHaveLength(2);
    expect(screen.getByText('إجمالي ما اكتُسب')).toBeOnTheScreen();
    expect(screen.getAllByText(/^AED -?[\d,]+\.\d\d$/).length).toBeGreaterThan(60);
  });
});

describe('with canned pages', () => {
  let canned: CannedServer;
  beforeEach(async () => {
    canned = await startCannedServer();
  });
  afterEach(() => canned.close());

  it('shows the totals, the warning, the empty views and the effective cursors', async () => {
    canned.answer('GET /driver/earnings', {
      body: {
        lifetimeMinor: '125000',
        unpaidMinor: '2500',
        ledgerPayableMinor: '-150',
        currency: 'SAR',
        drifted: true,
        items: [],
        nextCursor: 'e2',
      },
    });
    canned.answer('GET /driver/earnings?cursor=e2&limit=30', {
      body: {
        items: [
          {
            type: 'BONUS',
            amountMinor: '5',
            currency: 'QAR',
            earnedAt: '2024-05-01T11:00:00+04:00',
          },
          { type: 'TIP', amountMinor: '100', currency: 'SAR' },
        ],
      },
    });
    canned.answer('GET /driver/payouts', { body: { items: [], nextCursor: 'p2' } });
    await renderInApp(testContainer(canned.apiUrl), <EarningsScreen />);

    expect(await screen.findByText('1,250.00 SAR')).toBeOnTheScreen();
    expect(screen.getByText('25.00 SAR')).toBeOnTheScreen();
    expect(screen.getByText('-1.50 SAR')).toBeOnTheScreen();
    expect(
      screen.getByText('Earning rows and the ledger disagree. Nothing was changed here.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('No earnings yet.')).toBeOnTheScreen();
    expect(await screen.findByText('No payouts have been scheduled yet.')).toBeOnTheScreen();
    // The earnings' first page has a cursor; the empty payouts offer none, whatever theirs says.
    expect(loadMoreButtons()).toHaveLength(1);

    await loadMore(0);
    // Each line's day in the phone's time zone, beside its amount.
    expect(screen.getByText('1\u00a0May\u00a02024')).toBeOnTheScreen();
    expect(screen.getByText('BONUS')).toBeOnTheScreen();
    expect(screen.getByText('0.05 QAR')).toBeOnTheScreen();
    // A line without a time reads as the epoch: 1 Jan 1970 in UTC, the day before west of it.
    expect(screen.getByText(/^(1\sJan|31\sDec)\s(1970|1969)$/)).toBeOnTheScreen();
    expect(screen.queryByText('No earnings yet.')).toBeNull();
    expect(loadMoreButtons()).toHaveLength(0);
    expect(canned.received.filter((r) => r.path === '/driver/payouts')).toHaveLength(1);
  });

  it('drops "Load more" when a later page ends the list without a row', async () => {
    // A first page that was exactly full still carries a cursor; the page after it is empty.
    canned.answer('GET /driver/earnings', {
      body: { items: [{ type: 'TIP', amountMinor: '100', currency: 'SAR' }], nextCursor: 'e2' },
    });
    canned.answer('GET /driver/earnings?cursor=e2&limit=30', { body: { items: [] } });
    canned.answer('GET /driver/payouts', { body: { items: [] } });
    await renderInApp(testContainer(canned.apiUrl), <EarningsScreen />);
    await screen.findByText('No payouts have been scheduled yet.');
    expect(loadMoreButtons()).toHaveLength(1);

    await loadMore(0);
    expect(loadMoreButtons()).toHaveLength(0);
    expect(canned.received.filter((r) => r.path === '/driver/earnings')).toHaveLength(2);
  });

  it('writes a payout as its number, its status and period, and its amount', async () => {
    canned.answer('GET /driver/earnings', { body: {} });
    canned.answer('GET /driver/payouts', {
      body: {
        items: [
          {
            payoutNumber: 'PO-7',
            status: 'PENDING_APPROVAL',
            amountMinor: '150000',
            currency: 'AED',
            periodStart: '2024-04-01',
            periodEnd: 'end of April',
          },
          { payoutNumber: 'PO-8', status: 'ON_HOLD', amountMinor: '0', currency: 'AED' },
        ],
      },
    });
    await renderInApp(testContainer(canned.apiUrl), <EarningsScreen />);

    expect(
      await screen.findByText('Pending approval \u00b7 2024-04-01 \u2013 end of April'),
    ).toBeOnTheScreen();
    expect(screen.getByText('1,500.00 AED')).toBeOnTheScreen();
    expect(screen.getByText('ON HOLD \u00b7  \u2013 ')).toBeOnTheScreen();
    expect(loadMoreButtons()).toHaveLength(0);
  });

  it("shows the payouts' error view under the totals, and its retry loads them", async () => {
    canned.answer('GET /driver/earnings', { body: { lifetimeMinor: '100', currency: 'AED' } });
    canned.answer('GET /driver/payouts', { status: 500, body: { code: 'common.INTERNAL_ERROR' } });
    await renderInApp(testContainer(canned.apiUrl), <EarningsScreen />);

    expect(await screen.findByText('Driver data could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('1.00 AED')).toBeOnTheScreen();
    canned.answer('GET /driver/payouts', { body: { items: [] } });
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No payouts have been scheduled yet.')).toBeOnTheScreen();
  });
});
