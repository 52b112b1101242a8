// At "/": picks the screen from the sign-in state and swaps it in place, without navigation. An
// error (a failed sign-in, a failed restore) shows the sign-in screen, which then says why.
import type { ReactNode } from 'react';
import { useAuthState } from '../state/react';
import { Loading } from '../views';
import { DriverShell } from './DriverShell';
import { LoginScreen } from './LoginScreen';
import { OnboardingScreen } from './OnboardingScreen';

export function DriverGate(): ReactNode {
  const auth = useAuthState();
  switch (auth.status) {
    case 'loading':
      return <Loading />;
    case 'error':
      return <LoginScreen />;
    case 'data':
      if (auth.data === undefined) return <LoginScreen />;
      return auth.data.roles.includes('DRIVER') ? <DriverShell /> : <OnboardingScreen />;
  }
}
