import type {
  CashPosition,
  CursorPage,
  DeliveryTaskDetail,
  DeliveryTaskSummary,
  DriverApplicationView,
  DriverBankAccount,
  DriverEarnings,
  DriverMe,
  DriverPayout,
  DriverRoute,
} from 'mp-api';
import type { AsyncValue } from '../container/AsyncValue';
import {
  bankAccountsProvider,
  cashProvider,
  driverMeProvider,
  earningsProvider,
  onboardingProvider,
  payoutsProvider,
  pendingCountProvider,
  routeProvider,
  taskProvider,
  tasksProvider,
} from '../providers/dataProviders';
import { useFutureProvider } from './useFutureProvider';

export const useTasks = (): AsyncValue<readonly DeliveryTaskSummary[]> =>
  useFutureProvider(tasksProvider);
export const useTask = (taskNumber: string): AsyncValue<DeliveryTaskDetail> =>
  useFutureProvider(taskProvider(taskNumber));
export const useDriverMe = (): AsyncValue<DriverMe> => useFutureProvider(driverMeProvider);
export const useCash = (): AsyncValue<CashPosition> => useFutureProvider(cashProvider);
export function useRoute(): AsyncValue<DriverRoute | undefined> {
  const route = useFutureProvider(routeProvider);
  return route.status === 'data' ? { ...route, data: route.data ?? undefined } : route;
}
export const useEarnings = (): AsyncValue<DriverEarnings> => useFutureProvider(earningsProvider);
export const usePayouts = (): AsyncValue<CursorPage<DriverPayout>> =>
  useFutureProvider(payoutsProvider);
export const useOnboarding = (): AsyncValue<DriverApplicationView> =>
  useFutureProvider(onboardingProvider);
export const useBankAccounts = (): AsyncValue<readonly DriverBankAccount[]> =>
  useFutureProvider(bankAccountsProvider);
export const usePendingCount = (): AsyncValue<number> => useFutureProvider(pendingCountProvider);
