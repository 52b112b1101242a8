import { ApiException } from 'mp-api';
import { DriverRoleRequiredError } from '../../state/auth/DriverRoleRequiredError';
import { SessionEndedError } from '../../state/auth/SessionEndedError';
import { refusalText } from '../../state/mutations/refusalText';
import { StorageUnavailableError } from '../../state/storage/StorageUnavailableError';
import type { DriverStrings } from '../../strings';

/** The line under the sign-in form after a failed sign-in or restore, or a session that ended. */
export function signInFailureText(s: DriverStrings, error: unknown): string {
  if (error instanceof DriverRoleRequiredError) return s.driverRequired;
  if (error instanceof SessionEndedError) return s.sessionEnded;
  if (error instanceof StorageUnavailableError) return s.sessionNotKept;
  // No answer, a failing server, a lock or too many tries says so, with the wait when the server
  // named it; a wrong password keeps the usual line.
  return error instanceof ApiException ? refusalText('signIn', error, s) : s.signInError;
}
