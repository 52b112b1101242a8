// Picks the screen from the sign-in state and swaps it in place, without navigation. An error (a
// failed sign-in, a failed restore) shows the sign-in screen, which then says why. At "/" a driver
// sees the shell; a deep link to a task passes the task's screen instead, so that a driver who is
// signed out signs in first and lands on the task. The typed e-mail lives here, so that it
// survives the sign-in screen being replaced while a sign-in runs; the password does not.
// The session's restore at start shows the spinner, so a signed-in driver never sees sign-in.
import { useState, type ReactNode } from 'react';
import { useAuthState } from '../state/react/useAuthState';
import { useDriverContainer } from '../state/react/useDriverContainer';
import { useStrings } from '../state/react/useStrings';
import { Loading } from '../views/Loading';
import { DriverShell } from './DriverShell';
import { LoginScreen } from './LoginScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { signInFailureText } from './signInFailureText';

export function DriverGate(props: { readonly driverScreen?: ReactNode }): ReactNode {
  const { authController } = useDriverContainer();
  const auth = useAuthState();
  const s = useStrings();
  const [email, setEmail] = useState('');
  // A second tap before the redraw joins the sign-in under way.
  const signIn = (typed: string, password: string): void =>
    void authController.login(typed, password);
  const login = (failure?: string) => (
    <LoginScreen email={email} onEmailChange={setEmail} failure={failure} onSignIn={signIn} />
  );
  switch (auth.status) {
    case 'loading':
      return <Loading />;
    case 'error':
      return login(signInFailureText(s, auth.error));
    case 'data':
      if (auth.data === undefined) return login();
      if (!auth.data.roles.includes('DRIVER')) return <OnboardingScreen />;
      return props.driverScreen ?? <DriverShell />;
  }
}
