/** A user account; the role "DRIVER" marks an approved driver. */
export interface Account {
  readonly userId: string;
  readonly email: string;
  readonly phone: string;
  readonly status: string;
  readonly emailVerified: boolean;
  readonly locale: string;
  readonly roles: readonly string[];
  /** Present when the account has a driver profile, approved or not. */
  readonly driverId: string | undefined;
}

export const driverRole = 'DRIVER';

export function isApprovedDriver(account: Account): boolean {
  return account.driverId !== undefined && account.roles.includes(driverRole);
}
