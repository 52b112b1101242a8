// Picks the screen from the sign-in state and swaps it in place, without navigation. An error (a
// failed sign-in, a failed restore) shows the sign-in screen, which then says why. At "/" a driver
// sees the shell; a deep link to a task passes the task's screen instead, so that a driver who is
// signed out signs in first and lands on the task. The typed e-mail lives here, so that it
// survives the sign-in screen being replaced while a sign-in runs; the password does not.
// The sign-in screen draws before the signed-in part's code has loaded (a second download on the
// web); the other screens come from that part, which is there by the time anyone is signed in.
import { useState, type ReactNode } from 'react';
import { useAppStart } from '../state/react/AppStartContext';
import { useStartAuthState } from '../state/react/useStartAuthState';
import { useStrings } from '../state/react/useStrings';
import { Loading } from '../views/Loading';
import { LoginScreen } from './LoginScreen';
import { signedInPart } from './signedIn/loadSignedInPart';

export function DriverGate(props: { readonly driverScreen?: ReactNode }): ReactNode {
  const start = useAppStart();
  const auth = useStartAuthState();
  const s = useStrings();
  const [email, setEmail] = useState('');
  const part = signedInPart();
  const login = (failure?: string) => (
    <LoginScreen
      email={email}
      onEmailChange={setEmail}
      failure={failure}
      onSignIn={(typed, password) => start.signIn(typed, password)}
    />
  );
  switch (auth.status) {
    case 'unknown':
      return null;
    case 'loading':
      return <Loading />;
    case 'error':
      return login(part?.signInFailureText(s, auth.error) ?? s.signInError);
    case 'data':
      if (auth.data === undefined) return login();
      if (part === undefined) return <Loading />;
      if (!auth.data.roles.includes('DRIVER')) return <part.OnboardingScreen />;
      return props.driverScreen ?? <part.DriverShell />;
  }
}
