// An applicant's onboarding: what the review still needs, the bank accounts, and the writes of
// the onboarding screen (a vehicle, a bank account, leaving), each straight to the server.
import type { DriverApplicationView, DriverBankAccount } from 'mp-api';
import type { AsyncValue } from '../container/AsyncValue';
import {
  useDriverMutation,
  type DriverMutation,
  type DriverWrite,
  type RefusalHelp,
} from '../mutations/useDriverMutation';
import type { FutureProvider } from '../providers/FutureProvider';
import { useFutureProvider } from '../react/useFutureProvider';
import { driverDataKey } from './driverDataKey';

export const onboardingKey = [...driverDataKey, 'onboarding'] as const;
export const onboardingProvider: FutureProvider<DriverApplicationView> = {
  queryKey: onboardingKey,
  fetch: (s) => s.mpApi.driverOnboarding.view(),
};

export const bankAccountsKey = [...driverDataKey, 'bank-accounts'] as const;
export const bankAccountsProvider: FutureProvider<readonly DriverBankAccount[]> = {
  queryKey: bankAccountsKey,
  fetch: (s) => s.mpApi.driverOnboarding.bankAccounts(),
};

export const useOnboarding = (): AsyncValue<DriverApplicationView> =>
  useFutureProvider(onboardingProvider);
export const useBankAccounts = (): AsyncValue<readonly DriverBankAccount[]> =>
  useFutureProvider(bankAccountsProvider);

export interface NewVehicle {
  readonly type: string;
  readonly plate: string;
  readonly model: string | undefined;
  readonly colour: string | undefined;
}

const addVehicleWrite: DriverWrite<NewVehicle, unknown> = {
  name: 'addVehicle',
  presses: 'once',
  send: ({ mpApi }, vehicle) =>
    mpApi.driverOnboarding.addVehicle(vehicle.type, vehicle.plate, {
      model: vehicle.model,
      color: vehicle.colour,
    }),
  refresh: (invalidate) => void invalidate.onboarding(),
};

export interface NewBankAccount {
  readonly holder: string;
  readonly bankName: string;
  readonly iban: string;
  readonly country: string;
  readonly currency: string;
}

const addBankAccountWrite: DriverWrite<NewBankAccount, unknown> = {
  name: 'addBankAccount',
  presses: 'once',
  send: ({ mpApi }, account) =>
    mpApi.driverOnboarding.addBankAccount(
      account.holder,
      account.bankName,
      account.iban,
      account.country,
      account.currency,
    ),
  refresh: (invalidate) => {
    void invalidate.bankAccounts();
    void invalidate.onboarding();
  },
};

const leaveWrite: DriverWrite<void, unknown> = {
  name: 'leave',
  presses: 'parallel',
  send: ({ mpApi }) => mpApi.driverOnboarding.leave(),
  refresh: (invalidate) => void invalidate.onboarding(),
};

/** What a form hears: its saved text (the sheet then closes) or the refusal (it stays open). */
export interface FormReport {
  readonly onSaved: (message: string) => void;
  /** The refusal's text, and the fields the server named, to mark where they are. */
  readonly onRefused: (message: string, help: RefusalHelp) => void;
}

/**
 * Save stays disabled after a success, since the sheet then closes; a refusal enables it again
 * with the fields left as typed.
 */
export function useAddVehicle(report: FormReport): DriverMutation<NewVehicle> {
  return useDriverMutation(addVehicleWrite, {
    onRefused: report.onRefused,
    onSent: (_result, s) => report.onSaved(s.vehicleAdded),
  });
}

export function useAddBankAccount(report: FormReport): DriverMutation<NewBankAccount> {
  return useDriverMutation(addBankAccountWrite, {
    onRefused: report.onRefused,
    onSent: (_result, s) => report.onSaved(s.bankAdded),
  });
}

/** Leaving the platform, asked for after the screen's confirmation. */
export function useLeave(onMessage: (message: string) => void): DriverMutation<void> {
  return useDriverMutation(leaveWrite, {
    onRefused: onMessage,
    onSent: (_result, s) => onMessage(s.left),
  });
}
