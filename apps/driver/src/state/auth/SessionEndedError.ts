/**
 * Raised, as the sign-in state, when the server ended a stored session: a start or a reconnect
 * found it refused, or a token refresh was refused while the driver worked.
 */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';

  constructor() {
    super('The session ended; sign in again.');
  }
}
