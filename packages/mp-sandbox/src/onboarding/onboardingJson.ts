import type { DriverProfile } from '../state/DriverRecord';
import type { BankAccount } from './BankAccount';
import type { Vehicle } from './Vehicle';

export function profileJson(profile: DriverProfile): Record<string, unknown> {
  return {
    driverId: profile.driverId,
    driverCode: profile.driverCode,
    status: profile.status,
    firstName: profile.firstName,
    lastName: profile.lastName,
    cashLimitMinor: profile.cashLimitMinor.toString(),
    currency: profile.currency,
    ...(profile.approvedAt === undefined ? {} : { approvedAt: profile.approvedAt }),
  };
}

export function applicationJson(profile: DriverProfile): Record<string, unknown> {
  return {
    ...profileJson(profile),
    outstanding: [...profile.outstanding],
    nextStatuses: [...profile.nextStatuses],
  };
}

export function vehicleJson(vehicle: Vehicle): Record<string, unknown> {
  return {
    id: vehicle.id,
    type: vehicle.type,
    plateNumber: vehicle.plateNumber,
    ...(vehicle.model === undefined ? {} : { model: vehicle.model }),
    ...(vehicle.color === undefined ? {} : { color: vehicle.color }),
  };
}

export function bankAccountJson(account: BankAccount): Record<string, unknown> {
  return {
    id: account.id,
    last4: account.last4,
    verified: account.verified,
    accountHolder: account.accountHolder,
    bankName: account.bankName,
    currency: account.currency,
    isDefault: account.isDefault,
  };
}
