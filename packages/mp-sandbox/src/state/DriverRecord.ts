import type { CashCollection } from '../cash/CashCollection';
import type { EarningLine } from '../earnings/EarningLine';
import type { Payout } from '../earnings/Payout';
import type { BankAccount } from '../onboarding/BankAccount';
import type { Vehicle } from '../onboarding/Vehicle';
import type { RoutePlan } from '../route/RoutePlan';
import type { Shift } from '../shifts/Shift';

/** A driver profile and its application, approved or not. */
export interface DriverProfile {
  readonly driverId: string;
  readonly driverCode: string;
  readonly status: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The currency of the cash position, the cash limit and the earnings. */
  readonly currency: string;
  readonly cashLimitMinor: bigint;
  readonly approvedAt: string | undefined;
  /** Requirement codes the review desk still needs. */
  readonly outstanding: readonly string[];
  /** Application statuses the profile may move to next. */
  readonly nextStatuses: readonly string[];
}

/** Everything the server keeps for one driver profile; handlers replace its fields. */
export interface DriverRecord {
  profile: DriverProfile;
  shift: Shift | undefined;
  route: RoutePlan;
  collections: readonly CashCollection[];
  vehicles: readonly Vehicle[];
  bankAccounts: readonly BankAccount[];
  earnings: readonly EarningLine[];
  payouts: readonly Payout[];
}
