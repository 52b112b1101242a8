import type { Account } from '../state/Account';
import type { DriverProfile } from '../state/DriverRecord';

/** The password settings: each demo account signs in with its role's password. */
export type DemoRole = 'driver' | 'applicant' | 'customer';

export interface DemoAccount {
  /** Whose password it takes; the two approved drivers share the driver's. */
  readonly role: DemoRole;
  readonly email: string;
  readonly description: string;
}

export const approvedDriverId = 'drv_2001';
/** A second approved driver with tasks of their own, to switch drivers on one phone. */
export const secondDriverId = 'drv_2003';
const applicantDriverId = 'drv_2002';

interface DemoSeat extends DemoAccount {
  readonly userId: string;
  readonly phone: string;
  readonly roles: readonly string[];
  readonly driverId: string | undefined;
}

const seats: readonly DemoSeat[] = [
  {
    role: 'driver',
    email: 'driver@demo.test',
    description: 'approved driver, role DRIVER',
    userId: 'usr_1001',
    phone: '+971501110001',
    roles: ['CUSTOMER', 'DRIVER'],
    driverId: approvedDriverId,
  },
  {
    role: 'driver',
    email: 'driver2@demo.test',
    description: 'second driver, own tasks',
    userId: 'usr_1004',
    phone: '+971501110004',
    roles: ['CUSTOMER', 'DRIVER'],
    driverId: secondDriverId,
  },
  {
    role: 'applicant',
    email: 'applicant@demo.test',
    description: 'applicant, onboarding',
    userId: 'usr_1002',
    phone: '+971501110002',
    roles: ['CUSTOMER'],
    driverId: applicantDriverId,
  },
  {
    role: 'customer',
    email: 'customer@demo.test',
    description: 'no driver profile',
    userId: 'usr_1003',
    phone: '+971501110003',
    roles: ['CUSTOMER'],
    driverId: undefined,
  },
];

/** The sign-ins every seed has. */
export const demoAccounts: readonly DemoAccount[] = seats.map(({ role, email, description }) => ({
  role,
  email,
  description,
}));

/** Every demo account with the password setting it takes. */
export function demoAccountRecords(): readonly {
  readonly account: Account;
  readonly role: DemoRole;
}[] {
  return seats.map((seat) => ({
    role: seat.role,
    account: {
      userId: seat.userId,
      email: seat.email,
      phone: seat.phone,
      status: 'ACTIVE',
      emailVerified: true,
      locale: 'en',
      roles: seat.roles,
      driverId: seat.driverId,
    },
  }));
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

export function secondDriverProfile(now: number): DriverProfile {
  return {
    driverId: secondDriverId,
    driverCode: 'DRV-2003',
    status: 'APPROVED',
    firstName: 'Sara',
    lastName: 'Nasser',
    currency: 'AED',
    cashLimitMinor: 200_000n,
    approvedAt: new Date(now - 30 * 86_400_000).toISOString(),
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
