// Picks the screen from the sign-in state and swaps it in place, without navigation. An error (a
// failed sign-in, a failed restore) shows the sign-in screen, which then says why. At "/" a driver
// sees the shell; a deep link to a task passes the task's screen instead, so that a driver who is
// signed out signs in first and lands on the task. The typed e-mail lives here, so that it
// survives the sign-in screen being replaced while a sign-in runs; the password does not.
import { useState, type ReactNode } from 'react';
import { useAuthState } from '../state/react';
import { Loading } from '../views';
import { DriverShell } from './DriverShell';
import { LoginScreen } from './LoginScreen';
import { OnboardingScreen } from './OnboardingScreen';

export function DriverGate(props: { readonly driverScreen?: ReactNode }): ReactNode {
  const auth = useAuthState();
  const [email, setEmail] = useState('');
  const login = <LoginScreen email={email} onEmailChange={setEmail} />;
  switch (auth.status) {
    case 'loading':
      return <Loading />;
    case 'error':
      return login;
    case 'data':
      if (auth.data === undefined) return login;
      if (!auth.data.roles.includes('DRIVER')) return <OnboardingScreen />;
      return props.driverScreen ?? <DriverShell />;
  }
}
