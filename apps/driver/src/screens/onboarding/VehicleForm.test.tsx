import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import { act } from 'react';
import { bankAccountsKey } from '../../state';
import { VehicleForm } from './VehicleForm';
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
const plate = () => screen.getByLabelText('Plate number');

describe('the form on its own', () => {
  let canned: CannedServer;
  beforeEach(async () => {
    canned = await startCannedServer({
      'POST /driver/onboarding/vehicles': { body: { id: 'VEH-1' } },
    });
  });
  afterEach(() => canned.close());

  const posted = () =>
    canned.received.filter((r) => r.method === 'POST').map((request) => request.body);

  it('enables Save only once the plate holds more than white space', async () => {
    await renderInApp(
      testContainer(canned.apiUrl),
      <VehicleForm onSaved={jest.fn()} currency="AED" />,
    );
    expect(save()).toBeDisabled();

    await fireEvent.changeText(plate(), '   ');
    expect(save()).toBeDisabled();
    await fireEvent.changeText(plate(), '  A');
    expect(save()).toBeEnabled();
  });

  it.each<[string, string, string, Record<string, string>]>([
    ['blank', '', '', {}],
    ['white space', '  ', ' \t', {}],
    ['filled', ' Corolla ', ' White  ', { model: 'Corolla', color: 'White' }],
  ])('sends a %s model and colour as needed, the plate trimmed', async (_, model, colour, sent) => {
    const onSaved = jest.fn();
    await renderInApp(
      testContainer(canned.apiUrl),
      <VehicleForm onSaved={onSaved} currency="AED" />,
    );
    await fireEvent.changeText(plate(), ' B 777 ');
    await fireEvent.changeText(screen.getByLabelText('Model (optional)'), model);
    await fireEvent.changeText(screen.getByLabelText('Colour (optional)'), colour);

    await fireEvent.press(save());
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith('Vehicle added.'));
    expect(posted()).toEqual([{ type: 'MOTORCYCLE', plateNumber: 'B 777', ...sent }]);
  });

  it('sends the type picked from the drop-down', async () => {
    const onSaved = jest.fn();
    await renderInApp(
      testContainer(canned.apiUrl),
      <VehicleForm onSaved={onSaved} currency="AED" />,
    );
    expect(screen.getByLabelText('Vehicle type: Motorcycle')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Vehicle type: Motorcycle'));
    // Paper fades the menu in once it has measured itself, which takes a real layout; until then
    // its items are drawn but transparent.
    await fireEvent.press(await screen.findByText('Van', { includeHiddenElements: true }));
    expect(await screen.findByLabelText('Vehicle type: Van')).toBeOnTheScreen();
    await fireEvent.changeText(plate(), 'V 1');
    await fireEvent.press(save());
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(posted()).toEqual([{ type: 'VAN', plateNumber: 'V 1' }]);
  });

  it('marks the plate where the server named it', async () => {
    canned.answer('POST /driver/onboarding/vehicles', {
      status: 422,
      body: {
        code: 'common.VALIDATION_FAILED',
        details: { errors: [{ in: 'body', field: 'plateNumber', message: 'unknown layout' }] },
      },
    });
    await renderInApp(
      testContainer(canned.apiUrl),
      <VehicleForm onSaved={jest.fn()} currency="AED" />,
    );
    await fireEvent.changeText(plate(), 'K 4242');
    await fireEvent.press(save());
    expect(await screen.findByText('Check the plate number.')).toBeOnTheScreen();
    expect(screen.getByText('Check the marked fields.')).toBeOnTheScreen();
  });

  it('stays open with what was typed when the server refuses', async () => {
    canned.answer('POST /driver/onboarding/vehicles', {
      status: 422,
      body: { code: 'common.VALIDATION_FAILED' },
    });
    const onSaved = jest.fn();
    await renderInApp(
      testContainer(canned.apiUrl),
      <VehicleForm onSaved={onSaved} currency="AED" />,
    );
    await fireEvent.changeText(plate(), 'K 4242');

    await fireEvent.press(save());
    expect(await screen.findByText('Driver data could not be loaded.')).toBeOnTheScreen();
    expect(plate()).toHaveDisplayValue('K 4242');
    expect(save()).toBeEnabled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  // [currency the driver is paid in, plate typed, whether it fits the country's plates]
  it.each<[string, string, boolean]>([
    ['AED', '@@', false],
    ['AED', 'ABCD 12', false],
    ['AED', 'A 123456', false],
    ['AED', 'a 12345', true],
    ['AED', '1 2345', true],
    ['SAR', '123456', false],
    ['SAR', '1234 ABC', true],
    ['SAR', 'ABC 1234', true],
    ['QAR', 'A 123', false],
    ['QAR', '123456', true],
    ['EUR', 'AB--12', false],
    ['EUR', 'AB-123', true],
  ])('a %s driver typing %j: fits %s', async (currency, typed, fits) => {
    const container = testContainer(canned.apiUrl);
    await renderInApp(container, <VehicleForm onSaved={jest.fn()} currency={currency} />);
    await fireEvent.changeText(plate(), typed);
    expect(screen.queryByText('Check the plate number.')).toBeNull();
    await fireEvent(plate(), 'blur');
    expect(screen.queryByText('Check the plate number.') === null).toBe(fits);
    await fireEvent.press(save());
    if (fits) {
      await waitFor(() => expect(posted()).toHaveLength(1));
    } else {
      expect(posted()).toEqual([]);
      await act(() => container.locale.set(MarketplaceLocale.ar));
      expect(screen.getByText('تحقّق من رقم اللوحة.')).toBeOnTheScreen();
    }
  });

  it('redraws its labels and type names in Arabic and keeps what was typed', async () => {
    const container = testContainer(canned.apiUrl);
    await renderInApp(container, <VehicleForm onSaved={jest.fn()} currency="AED" />);
    await fireEvent.changeText(plate(), 'Q 42');

    await act(() => container.locale.set(MarketplaceLocale.ar));
    expect(screen.getByLabelText('رقم اللوحة')).toHaveDisplayValue('Q 42');
    expect(screen.getByLabelText('نوع المركبة: دراجة نارية')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeEnabled();
  });
});

describe('from the onboarding screen', () => {
  it('refuses a plate registered to another driver and keeps the sheet open', async () => {
    await renderInApp(await signedIn(sandbox(), 'applicant'), <OnboardingScreen />);
    await fireEvent.press(await screen.findByText('Add a vehicle'));
    // The demo driver's car.
    await fireEvent.changeText(await screen.findByLabelText('Plate number'), 'A 12345');

    await fireEvent.press(save());
    expect(
      await screen.findByText('That plate is registered to another driver.'),
    ).toBeOnTheScreen();
    expect(plate()).toHaveDisplayValue('A 12345');
  });

  it('closes on success, says so, and refreshes what is still needed', async () => {
    const container = await signedIn(sandbox(), 'applicant');
    await renderInApp(container, <OnboardingScreen />);
    expect(await screen.findByText('No account added yet.')).toBeOnTheScreen();
    expect(screen.getByText('A registered vehicle')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Add a vehicle'));
    await fireEvent.changeText(await screen.findByLabelText('Plate number'), 'N 2002');

    await fireEvent.press(save());
    expect(await screen.findByText('Vehicle added.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('A registered vehicle')).toBeNull());
    await waitFor(() => expect(screen.queryByLabelText('Plate number')).toBeNull());
    expect(screen.getByText('A valid driving licence')).toBeOnTheScreen();
    // The bank accounts are not fetched again for a vehicle.
    expect(container.queryClient.getQueryState(bankAccountsKey)?.dataUpdateCount).toBe(1);
  });
});
