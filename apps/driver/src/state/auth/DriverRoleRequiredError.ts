/** Raised when an account that signs in has no driver profile. */
export class DriverRoleRequiredError extends Error {
  override readonly name = 'DriverRoleRequiredError';

  constructor() {
    super('This account has no driver profile.');
  }
}
