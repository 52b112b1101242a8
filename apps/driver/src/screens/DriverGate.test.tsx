import { fireEvent, screen } from '@testing-library/react-native';
import { defaultDemoPassword } from 'mp-sandbox';
import { MarketplaceLocale } from 'mp-l10n';
import { act } from 'react';
import { Text } from 'react-native';
import { signedOut } from '../state/auth/AuthState';
import { DriverGate } from './DriverGate';
import { startCannedServer } from '../../test/support/cannedServer';
import {
  renderInApp,
  sandboxPerFile,
  signedIn,
  testContainer,
} from '../../test/support/screenHarness';

const sandbox = sandboxPerFile();

async function signInThroughTheScreen(email: string, password: string) {
  const container = testContainer(sandbox().apiUrl);
  await renderInApp(container, <DriverGate />);
  await fireEvent.changeText(await screen.findByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByText('Sign in'));
  return container;
}

describe('signing in', () => {
  it('an approved driver, e-mail typed with spaces around it, reaches the five tabs', async () => {
    await signInThroughTheScreen('  driver@demo.test ', defaultDemoPassword);
    expect(await screen.findByText('T-1001')).toBeOnTheScreen();
    for (const tab of ['My tasks', 'Shift', 'Cash', 'Earnings', 'Account']) {
      expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['a wrong password', 'driver@demo.test', 'wrong', 'Sign in failed. Check your details.'],
    [
      'an account without a driver profile',
      'customer@demo.test',
      defaultDemoPassword,
      'This account has no driver profile.',
    ],
    // The password is sent exactly as typed.
    [
      'a password with a space added',
      'driver@demo.test',
      `${defaultDemoPassword} `,
      'Sign in failed. Check your details.',
    ],
  ])('with %s ends on a fresh sign-in screen that says why', async (_, email, password, line) => {
    await signInThroughTheScreen(email, password);
    expect(await screen.findByText(line)).toBeOnTheScreen();
    // The e-mail is kept for the next try; the password is typed again.
    expect(screen.getByLabelText('Email').props.value).toBe(email);
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByText('Sign in')).toBeEnabled();
  });

  it('a tap with the password left empty sends nothing and says what is missing', async () => {
    const container = await signInThroughTheScreen('driver@demo.test', '');
    expect(await screen.findByText('Enter your email and password.')).toBeOnTheScreen();
    expect(container.authController.state).toEqual(signedOut);
    await fireEvent.changeText(screen.getByLabelText('Password'), defaultDemoPassword);
    expect(screen.queryByText('Enter your email and password.')).toBeNull();
    await fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText('T-1001')).toBeOnTheScreen();
  });

  it('a locked account says so with the wait the server named, in place of the wrong-details line', async () => {
    const api = testContainer(sandbox().apiUrl).mpApi;
    for (let i = 0; i < 5; i += 1) {
      await expect(api.auth.login('driver@demo.test', 'wrong')).rejects.toThrow();
    }
    await signInThroughTheScreen('driver@demo.test', defaultDemoPassword);
    expect(
      // The server locks the sign-in for 15 minutes and says so in its Retry-After.
      await screen.findByText('Too many wrong passwords. Try again in 15 min.'),
    ).toBeOnTheScreen();
  });

  it("signs in from the keyboard's Go key on the password; Next on the e-mail sends nothing", async () => {
    const container = testContainer(sandbox().apiUrl);
    await renderInApp(container, <DriverGate />);
    const email = await screen.findByLabelText('Email');
    await fireEvent.changeText(email, 'driver@demo.test');
    await fireEvent(email, 'submitEditing');
    expect(container.authController.state).toMatchObject({ status: 'data', data: undefined });
    await fireEvent.changeText(screen.getByLabelText('Password'), defaultDemoPassword);
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText('T-1001')).toBeOnTheScreen();
  });

  it('a deep link opened while signed out asks for sign-in, then shows what it linked to', async () => {
    const container = testContainer(sandbox().apiUrl);
    await renderInApp(container, <DriverGate driverScreen={<Text>the linked task</Text>} />);
    await fireEvent.changeText(await screen.findByLabelText('Email'), 'driver@demo.test');
    await fireEvent.changeText(screen.getByLabelText('Password'), defaultDemoPassword);
    await fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText('the linked task')).toBeOnTheScreen();
    expect(screen.queryByText('My tasks')).toBeNull();
  });

  it('an applicant without the driver role sees onboarding', async () => {
    const container = await signedIn(sandbox(), 'applicant');
    await renderInApp(container, <DriverGate />);
    expect(await screen.findByText('Becoming a driver')).toBeOnTheScreen();
  });

  it('a failed restore at start opens the sign-in screen with the failure line', async () => {
    // "/auth/me" answers with a user that does not decode: the restore fails, tokens stay.
    const canned = await startCannedServer({ 'GET /auth/me': { body: { id: 'u1' } } });
    const tokens = await (await signedIn(sandbox(), 'driver')).tokenStore.read();
    if (tokens === undefined) throw new Error('the demo driver signed in without tokens');
    const container = testContainer(canned.apiUrl);
    await container.tokenStore.save(tokens);
    await renderInApp(container, <DriverGate />);
    expect(await screen.findByText('Sign in failed. Check your details.')).toBeOnTheScreen();
    await canned.close();
  });
});

describe('the language switch', () => {
  it('reads "العربية" in English and "English" in Arabic, and switches the screen', async () => {
    const container = testContainer(sandbox().apiUrl);
    await renderInApp(container, <DriverGate />);
    await fireEvent.press(await screen.findByText('العربية'));
    expect(container.locale.get()).toBe(MarketplaceLocale.ar);
    expect(screen.getByText('سائق دارفيلا')).toBeOnTheScreen();
    expect(screen.getByText('تسجيل الدخول')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('English'));
    expect(screen.getByText('Darvela Driver')).toBeOnTheScreen();
    expect(screen.getByText('العربية')).toBeOnTheScreen();
  });

  it('follows a switch made elsewhere', async () => {
    const container = testContainer(sandbox().apiUrl);
    await renderInApp(container, <DriverGate />);
    await screen.findByText('Darvela Driver');
    await act(() => container.locale.set(MarketplaceLocale.ar));
    expect(screen.getByText('English')).toBeOnTheScreen();
  });
});
