import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { onboardingKey } from '../../state';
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

const validQatar = 'QA58 DOHB 0000 1234 5678 90AB CDEF G';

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

  it.each([
    ['AED', 'AE'],
    ['SAR', 'SA'],
    ['EUR', ''],
  ])("opens with the driver's currency %s and its country %j", async (currency, country) => {
    await renderInApp(
      testContainer(canned.apiUrl),
      <BankForm onSaved={jest.fn()} currency={currency} />,
    );
    expect(field('Country code')).toHaveDisplayValue(country);
    expect(field('Currency')).toHaveDisplayValue(currency);
  });

  it('enables Save once holder, bank and IBAN hold text', async () => {
    await renderInApp(
      testContainer(canned.apiUrl),
      <BankForm onSaved={jest.fn()} currency="QAR" />,
    );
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
    await renderInApp(testContainer(canned.apiUrl), <BankForm onSaved={onSaved} currency="QAR" />);
    await fill({
      'Account holder': ' Lina Saleh ',
      'Bank name': 'Doha Bank',
      IBAN: ' qa58 dohb 0000 1234 5678 90ab cdef g ',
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
        iban: 'qa58 dohb 0000 1234 5678 90ab cdef g',
        countryCode: '',
        currency: '',
      },
    ]);
  });

  it.each<[string, string, string]>([
    [
      'a wrong check digit',
      'AE07 0331 2345 6789 0123 455',
      'A character of this IBAN is wrong. Check it against your bank’s papers.',
    ],
    [
      'a character short of its country',
      'AE07 0331 2345 6789 0123 45',
      'An IBAN from AE has 23 characters; this one has 22.',
    ],
    [
      'a country without IBANs',
      'ZZ07 0331 2345 6789 0123 456',
      'An IBAN starts with the two letters of its country, such as AE.',
    ],
    ['a word', 'hello', 'An IBAN starts with the two letters of its country, such as AE.'],
    [
      'letters where its country has digits',
      'AE07 0331 2345 6789 0123 45A',
      'This IBAN has letters or digits where its country has none. Check it.',
    ],
  ])('marks %s once the field is left, and Save sends nothing', async (_, iban, text) => {
    await renderInApp(
      testContainer(canned.apiUrl),
      <BankForm onSaved={jest.fn()} currency="AED" />,
    );
    await fill({ 'Account holder': 'Lina', 'Bank name': 'Gulf Bank', IBAN: iban });
    expect(screen.queryByText(text)).toBeNull();
    await fireEvent(field('IBAN'), 'blur');
    expect(screen.getByText(text)).toBeOnTheScreen();

    await fireEvent.press(save());
    expect(canned.received.filter((r) => r.method === 'POST')).toEqual([]);
    // Put right, the mark goes as it is typed.
    await fill({ IBAN: 'AE07 0331 2345 6789 0123 456' });
    expect(screen.queryByText(text)).toBeNull();
  });

  it('marks a wrong IBAN at Save even when the field was never left', async () => {
    await renderInApp(
      testContainer(canned.apiUrl),
      <BankForm onSaved={jest.fn()} currency="AED" />,
    );
    await fill({ 'Account holder': 'Lina', 'Bank name': 'Gulf Bank', IBAN: 'AE07 0331' });
    await fireEvent.press(save());
    expect(
      screen.getByText('An IBAN from AE has 23 characters; this one has 8.'),
    ).toBeOnTheScreen();
    expect(canned.received.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it.each([
    [409, 'common.CONFLICT'],
    [422, 'common.VALIDATION_FAILED'],
  ])('answers a %i refusal with the one failure text and stays as typed', async (status, code) => {
    canned.answer('POST /driver/onboarding/bank-accounts', { status, body: { code } });
    const onSaved = jest.fn();
    await renderInApp(testContainer(canned.apiUrl), <BankForm onSaved={onSaved} currency="QAR" />);
    await fill({ 'Account holder': 'Lina', 'Bank name': 'Doha Bank', IBAN: validQatar });

    await fireEvent.press(save());
    expect(await screen.findByText('Driver data could not be loaded.')).toBeOnTheScreen();
    expect(field('IBAN')).toHaveDisplayValue(validQatar);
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
  await renderInApp(container, <BankForm onSaved={jest.fn()} currency="AED" />);
  // A currency the server does not pay in: only the server knows.
  await fill({
    'Account holder': 'Lina Saleh',
    'Bank name': 'Doha Bank',
    IBAN: validQatar,
    Currency: 'QA',
  });

  await fireEvent.press(save());
  expect(await screen.findByText('Check the marked fields.')).toBeOnTheScreen();
  expect(screen.getByText('Check this field.')).toBeOnTheScreen();
  expect(field('Currency')).toHaveDisplayValue('QA');

  await fill({ Currency: 'QAR' });
  await fireEvent.press(save());
  await waitFor(() => expect(screen.queryByText('Check this field.')).toBeNull());
});
