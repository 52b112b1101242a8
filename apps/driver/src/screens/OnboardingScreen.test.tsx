import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import { act } from 'react';
import { OnboardingScreen } from './OnboardingScreen';
import { startCannedServer, type CannedServer } from '../../test/support/cannedServer';
import {
  renderInApp,
  sandboxPerFile,
  signedIn,
  testContainer,
} from '../../test/support/screenHarness';

const sandbox = sandboxPerFile();

const waiting = 'Waiting on the review desk';
const nothingLeft = 'Nothing left from you — the review desk has the rest.';
const confirmLeave = 'Withdraw your application? A reviewer must reinstate you to return.';
// Never approved, the demo applicant withdraws an application rather than stops driving.
const leave = 'Withdraw my application';

/** What the server applied of the applicant's onboarding, oldest first. */
async function onboardingActions(): Promise<string[]> {
  // Redraws that land while the test waits for the server belong inside act.
  const applied = await act(() => sandbox().controls.actions());
  return applied.map((action) => action.kind).filter((kind) => kind.startsWith('onboarding.'));
}

/** The dialog's own "Withdraw my application", the last one drawn, to confirm leaving. */
async function confirmButton() {
  const button = (await screen.findAllByText(leave)).at(-1);
  if (button === undefined) throw new Error('no leave button in the dialog');
  return button;
}

/** The requirement section's texts from top to bottom. */
const requirementLines = () =>
  screen
    .queryAllByText(/^(A [a-z -]+|Waiting on the review desk|Nothing left from you.*|[A-Z_]+)$/)
    .map((line) => String(line.props.children));

describe('the requirements', () => {
  let canned: CannedServer;
  beforeEach(async () => {
    canned = await startCannedServer({ 'GET /driver/onboarding/bank-accounts': { body: [] } });
  });
  afterEach(() => canned.close());

  it.each<[string, readonly string[], readonly string[]]>([
    ['nothing outstanding', [], [nothingLeft]],
    [
      'only review items',
      ['ZONE', 'CASH_LIMIT'],
      [waiting, 'A delivery zone', 'A cash-carrying limit'],
    ],
    [
      "the applicant's items in the order received",
      ['CASH_LIMIT', 'VEHICLE', 'LICENCE'],
      ['A registered vehicle', 'A valid driving licence', waiting, 'A cash-carrying limit'],
    ],
    ['an unknown code with the review items', ['BACKGROUND_CHECK'], [waiting, 'BACKGROUND_CHECK']],
  ])('%s', async (_, outstanding, lines) => {
    canned.answer('GET /driver/onboarding', { body: { outstanding } });
    await renderInApp(testContainer(canned.apiUrl), <OnboardingScreen />);

    await screen.findByText('No account added yet.');
    expect(requirementLines()).toEqual(lines);
  });

  it('lists the bank accounts with their last four, bank and verification', async () => {
    canned.answer('GET /driver/onboarding', { body: {} });
    canned.answer('GET /driver/onboarding/bank-accounts', {
      body: [{ last4: '1234', verified: true, bankName: 'Doha Bank' }, { last4: '9876' }],
    });
    await renderInApp(testContainer(canned.apiUrl), <OnboardingScreen />);

    expect(await screen.findByText('\u2022\u2022\u2022\u2022 1234')).toBeOnTheScreen();
    expect(screen.getByText('Doha Bank')).toBeOnTheScreen();
    expect(screen.getByText('Verified')).toBeOnTheScreen();
    expect(screen.getByText('\u2022\u2022\u2022\u2022 9876')).toBeOnTheScreen();
    expect(screen.getByText('Awaiting verification')).toBeOnTheScreen();
    expect(screen.queryByText('No account added yet.')).toBeNull();
  });

  it('leaves the bank section empty, without a message, when the accounts fail to load', async () => {
    canned.answer('GET /driver/onboarding', { body: { outstanding: ['LICENCE'] } });
    canned.answer('GET /driver/onboarding/bank-accounts', { status: 500, body: {} });
    await renderInApp(testContainer(canned.apiUrl), <OnboardingScreen />);

    expect(await screen.findByText('A valid driving licence')).toBeOnTheScreen();
    await waitFor(() =>
      expect(canned.received.some((r) => r.path === '/driver/onboarding/bank-accounts')).toBe(true),
    );
    expect(screen.queryByText('No account added yet.')).toBeNull();
    expect(screen.queryByText('Driver data could not be loaded.')).toBeNull();
    expect(screen.getByText('Add a bank account')).toBeOnTheScreen();
  });
});

describe("the demo applicant's page", () => {
  it('shows what the review still needs and no bank account yet', async () => {
    await renderInApp(await signedIn(sandbox(), 'applicant'), <OnboardingScreen />);

    await screen.findByText('No account added yet.');
    expect(requirementLines()).toEqual([
      'A valid driving licence',
      'A registered vehicle',
      waiting,
      'A delivery zone',
      'A cash-carrying limit',
    ]);
  });

  it('sends nothing when leaving is cancelled, and leaves once confirmed', async () => {
    const container = await signedIn(sandbox(), 'applicant');
    await renderInApp(container, <OnboardingScreen />);

    await fireEvent.press(await screen.findByText(leave));
    expect(await screen.findByText(confirmLeave)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(confirmLeave)).toBeNull());
    expect(await onboardingActions()).toEqual([]);

    await fireEvent.press(screen.getByText(leave));
    await fireEvent.press(await confirmButton());
    expect(await screen.findByText('You have left. Sign out when ready.')).toBeOnTheScreen();
    expect(await onboardingActions()).toEqual(['onboarding.leave']);
    // Still signed in, on this screen.
    expect(container.authController.state.status).toBe('data');
    // The refetched application says so, and offers no second leave.
    expect(
      await screen.findByText(
        'You have left the platform. A reviewer must reinstate you to return.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Your application is under review.')).toBeNull();
    await waitFor(() => expect(screen.queryAllByText(leave)).toHaveLength(0));
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['an applicant never approved', {}, leave, confirmLeave],
    [
      'a driver once approved',
      { approvedAt: '2026-01-05T08:00:00Z' },
      'Stop driving',
      'Stop driving for the platform? A reviewer must reinstate you to return.',
    ],
  ])('%s is offered to leave in its own words', async (_, profile, label, question) => {
    const canned = await startCannedServer({
      'GET /driver/onboarding': { body: { outstanding: [], status: 'SUSPENDED', ...profile } },
      'GET /driver/onboarding/bank-accounts': { body: [] },
    });
    await renderInApp(testContainer(canned.apiUrl), <OnboardingScreen />);
    await fireEvent.press(await screen.findByText(label));
    expect(await screen.findByText(question)).toBeOnTheScreen();
    await canned.close();
  });

  it('says the data could not be loaded when leaving is refused', async () => {
    const container = await signedIn(sandbox(), 'applicant');
    await sandbox().controls.addFault({
      method: 'POST',
      path: '/driver/onboarding/leave',
      kind: 'status',
      status: 409,
    });
    await renderInApp(container, <OnboardingScreen />);

    await fireEvent.press(await screen.findByText(leave));
    await fireEvent.press(await confirmButton());
    expect(await screen.findByText('Driver data could not be loaded.')).toBeOnTheScreen();
    expect(screen.getByText('Your application is under review.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(confirmLeave)).toBeNull());
  });

  it('keeps the top bar working when the application fails to load', async () => {
    const container = await signedIn(sandbox(), 'applicant');
    await sandbox().controls.addFault({
      method: 'GET',
      path: '/driver/onboarding',
      kind: 'status',
      status: 500,
    });
    await renderInApp(container, <OnboardingScreen />);

    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('العربية'));
    expect(container.locale.get()).toBe(MarketplaceLocale.ar);
    expect(screen.getByText('أن تصبح سائقاً')).toBeOnTheScreen();
    expect(screen.getByText('English')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('حاول مرة أخرى'));
    expect(await screen.findByText('طلبك قيد المراجعة.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('تسجيل الخروج'));
    await waitFor(() =>
      expect(container.authController.state).toEqual(
        expect.objectContaining({ status: 'data', data: undefined }),
      ),
    );
  });
});
