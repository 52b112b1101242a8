import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { onboardingKey } from '../../state/resources/onboarding';
import { BankForm } from './BankForm';
import { OnboardingScreen } from '../OnboardingScreen';
import { startCannedServer, type CannedServer } from '../../../test/support/cannedServer';
import {
  renderInApp,
  sandboxPerFile,
  signedIn,
  testContainer,
} from '../../../test/support/screenHarness';

const sandbox = sandboxPerFile();

const save = () => screen.getByRole('button', { name: 'Save' });
const field = (label: string) => screen.getByLabelText(label);

async function fill(values: Readonly<Record<string, string>>): Promise<void> {
  for (const [label, text] of Object.entries(values))
    await fireEvent.changeText(field(label), text);
}

describe('the form on its own', () => {
  let canned: CannedServer;
  beforeEach(async () => {
    canned = await startCannedServer({
      'POST /driver/onboarding/bank-accounts': { body: { last4: '0001' } },
    });
  });
  afterEach(() => canned.close());

  it('opens with QA and QAR, and enables Save once holder, bank and IBAN hold text', async () => {
    await renderInApp(testContainer(canned.apiUrl), <BankForm onSaved={jest.fn()} />);
    expect(field('Country code')).toHaveDisplayValue('QA');
    expect(field('Currency')).toHaveDisplayValue('QAR');
    expect(save()).toBeDisabled();

    await fill({ 'Account holder': 'Lina Saleh', 'Bank name': 'Doha Bank' });
    expect(save()).toBeDisabled();
    await fill({ IBAN: '   ' });
    expect(save()).toBeDisabled();
    await fill({ IBAN: 'QA58' });
    expect(save()).toBeEnabled();
    await fill({ 'Bank name': ' ' });
    expect(save()).toBeDisabled();
  });

  it('sends all five trimmed, emptied country and currency included, the IBAN as typed inside', async () => {
    const onSaved = jest.fn();
    await renderInApp(testContainer(canned.apiUrl), <BankForm onSaved={onSaved} />);
    await fill({
      'Account holder': ' Lina Saleh ',
      'Bank name': 'Doha Bank',
      IBAN: ' qa58 dohb 0000 1234 ',
      'Country code': '',
      Currency: ' ',
    });
    expect(save()).toBeEnabled();

    await fireEvent.press(save());
    await waitFor(() =>
      expect(onSaved).toHaveBeenCalledWith('Account saved. It is verified before any payout.'),
    );
    expect(canned.received.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      {
        accountHolder: 'Lina Saleh',
        bankName: 'Doha Bank',
        iban: 'qa58 dohb 0000 1234',
        countryCode: '',
        currency: '',
      },
    ]);
  });

  it.each([
    [409, 'common.CONFLICT'],
    [422, 'common.VALIDATION_FAILED'],
  ])('answers a %i refusal with the one failure text and stays as typed', async (status, code) => {
    canned.answer('POST /driver/onboarding/bank-accounts', { status, body: { code } });
    const onSaved = jest.fn();
    await renderInApp(testContainer(canned.apiUrl), <BankForm onSaved={onSaved} />);
    await fill({ 'Account holder': 'Lina', 'Bank name': 'Doha Bank', IBAN: 'QA58' });

    await fireEvent.press(save());
    expect(await screen.findByText('Driver data could not be loaded.')).toBeOnTheScreen();
    expect(field('IBAN')).toHaveDisplayValue('QA58');
    expect(save()).toBeEnabled();
    expect(onSaved).not.toHaveBeenCalled();
  });
});

it('from the onboarding screen, a saved account closes the sheet and shows in the list', async () => {
  const container = await signedIn(sandbox(), 'applicant');
  await renderInApp(container, <OnboardingScreen />);
  expect(await screen.findByText('No account added yet.')).toBeOnTheScreen();
  const fetches = () => container.queryClient.getQueryState(onboardingKey)?.dataUpdateCount;
  const before = fetches();
  await fireEvent.press(screen.getByText('Add a bank account'));
  await screen.findByLabelText('IBAN');
  await fill({
    'Account holder': 'Lina Saleh',
    'Bank name': 'Doha Bank',
    IBAN: 'QA58 DOHB 0000 1234 5678 90AB CDEF G',
  });

  await fireEvent.press(save());
  expect(
    await screen.findByText('Account saved. It is verified before any payout.'),
  ).toBeOnTheScreen();
  expect(await screen.findByText('\u2022\u2022\u2022\u2022 DEFG')).toBeOnTheScreen();
  expect(screen.getByText('Awaiting verification')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByLabelText('IBAN')).toBeNull());
  // The outstanding requirements were fetched again too.
  await waitFor(() => expect(fetches()).toBe((before ?? 0) + 1));
});

it("marks the field the server names, in the driver's language, and clears it on the next save", async () => {
  const container = await signedIn(sandbox(), 'applicant');
  await renderInApp(container, <BankForm onSaved={jest.fn()} />);
  await fill({ 'Account holder': 'Lina Saleh', 'Bank name': 'Doha Bank', IBAN: 'not an iban' });

  await fireEvent.press(save());
  expect(await screen.findByText('Check the marked fields.')).toBeOnTheScreen();
  expect(screen.getByText('This is not a valid IBAN.')).toBeOnTheScreen();
  expect(field('IBAN')).toHaveDisplayValue('not an iban');

  await fill({ IBAN: 'QA58 DOHB 0000 1234 5678 90AB CDEF G' });
  await fireEvent.press(save());
  await waitFor(() => expect(screen.queryByText('This is not a valid IBAN.')).toBeNull());
});
