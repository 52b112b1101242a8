import type { Account } from '../state/Account';
import type { DriverProfile } from '../state/DriverRecord';

/** The three sign-ins every seed has. */
export type DemoRole = 'driver' | 'applicant' | 'customer';

export interface DemoAccount {
  readonly role: DemoRole;
  readonly email: string;
  readonly description: string;
}

export const demoAccounts: readonly DemoAccount[] = [
  { role: 'driver', email: 'driver@demo.test', description: 'approved driver, role DRIVER' },
  { role: 'applicant', email: 'applicant@demo.test', description: 'applicant, onboarding' },
  { role: 'customer', email: 'customer@demo.test', description: 'no driver profile' },
];

export const approvedDriverId = 'drv_2001';
const applicantDriverId = 'drv_2002';

export function demoAccount(role: DemoRole): Account {
  switch (role) {
    case 'driver':
      return account(
        'usr_1001',
        'driver@demo.test',
        '+971501110001',
        ['CUSTOMER', 'DRIVER'],
        approvedDriverId,
      );
    case 'applicant':
      return account(
        'usr_1002',
        'applicant@demo.test',
        '+971501110002',
        ['CUSTOMER'],
        applicantDriverId,
      );
    case 'customer':
      return account('usr_1003', 'customer@demo.test', '+971501110003', ['CUSTOMER'], undefined);
  }
}

function account(
  userId: string,
  email: string,
  phone: string,
  roles: readonly string[],
  driverId: string | undefined,
): Account {
  return {
    userId,
    email,
    phone,
    status: 'ACTIVE',
    emailVerified: true,
    locale: 'en',
    roles,
    driverId,
  };
}

export function approvedProfile(now: number): DriverProfile {
  return {
    driverId: approvedDriverId,
    driverCode: 'DRV-2001',
    status: 'APPROVED',
    firstName: 'Omar',
    lastName: 'Haddad',
    currency: 'AED',
    cashLimitMinor: 300_000n,
    approvedAt: new Date(now - 90 * 86_400_000).toISOString(),
    outstanding: [],
    nextStatuses: ['WITHDRAWN'],
  };
}

export function applicantProfile(): DriverProfile {
  return {
    driverId: applicantDriverId,
    driverCode: 'DRV-2002',
    status: 'PENDING_DOCUMENTS',
    firstName: 'Lina',
    lastName: 'Saleh',
    currency: 'AED',
    cashLimitMinor: 0n,
    approvedAt: undefined,
    outstanding: ['LICENCE', 'VEHICLE', 'ZONE', 'CASH_LIMIT'],
    nextStatuses: ['UNDER_REVIEW', 'WITHDRAWN'],
  };
}
