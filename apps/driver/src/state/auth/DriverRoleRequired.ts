/** Raised when an account that signs in has no driver profile. */
export class DriverRoleRequired extends Error {
  override readonly name = 'DriverRoleRequired';

  constructor() {
    super('This account has no driver profile.');
  }
}
