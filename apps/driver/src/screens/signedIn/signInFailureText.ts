import { ApiException } from 'mp-api';
import { DriverRoleRequiredError } from '../../state/auth/DriverRoleRequiredError';
import { refusalText } from '../../state/mutations/refusalText';
import type { DriverStrings } from '../../strings';

/** The line under the sign-in form after a failed sign-in or restore. */
export function signInFailureText(s: DriverStrings, error: unknown): string {
  if (error instanceof DriverRoleRequiredError) return s.driverRequired;
  // A locked account or too many tries says so, with the wait when the server named it; a wrong
  // password keeps the usual line.
  return error instanceof ApiException ? refusalText('signIn', error, s) : s.signInError;
}
