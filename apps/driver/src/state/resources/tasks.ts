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
import type { FutureProvider } from './FutureProvider';

/** Every cached value that belongs to the signed-in driver lives under this key. */
export const driverDataKey = ['driver'] as const;

export const tasksKey = [...driverDataKey, 'tasks'] as const;
/** The task list; every fetch first replays the offline queue. `TasksController` refreshes it. */
export const tasksProvider: FutureProvider<readonly DeliveryTaskSummary[]> = {
  queryKey: tasksKey,
  fetch: (s) => s.tasksController.build(),
};

const taskKeyRoot = [...driverDataKey, 'task'] as const;
export const taskKey = (taskNumber: string) => [...taskKeyRoot, taskNumber] as const;
/** One cached detail per task number. */
export function taskProvider(taskNumber: string): FutureProvider<DeliveryTaskDetail> {
  return { queryKey: taskKey(taskNumber), fetch: (s) => s.driverRepository.task(taskNumber) };
}

export const driverMeKey = [...driverDataKey, 'me'] as const;
export const driverMeProvider: FutureProvider<DriverMe> = {
  queryKey: driverMeKey,
  fetch: (s) => s.driverRepository.me(),
};

export const cashKey = [...driverDataKey, 'cash'] as const;
export const cashProvider: FutureProvider<CashPosition> = {
  queryKey: cashKey,
  fetch: (s) => s.driverRepository.cash(),
};

export const routeKey = [...driverDataKey, 'route'] as const;
/**
 * No route planned is held as `null`: the query cache refuses `undefined` as a value and would
 * report it as a failed load. `useRoute` gives it back as `undefined`.
 */
export const routeProvider: FutureProvider<DriverRoute | null> = {
  queryKey: routeKey,
  fetch: async (s) => (await s.driverRepository.route()) ?? null,
};

export const earningsKey = [...driverDataKey, 'earnings'] as const;
/** The first page only; the earnings screen loads later pages itself. */
export const earningsProvider: FutureProvider<DriverEarnings> = {
  queryKey: earningsKey,
  fetch: (s) => s.driverRepository.earnings(),
};

export const payoutsKey = [...driverDataKey, 'payouts'] as const;
/** The first page only. */
export const payoutsProvider: FutureProvider<CursorPage<DriverPayout>> = {
  queryKey: payoutsKey,
  fetch: (s) => s.driverRepository.payouts(),
};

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

export const pendingCountKey = [...driverDataKey, 'pending-count'] as const;
/** How many of the signed-in driver's actions wait in the offline queue. */
export const pendingCountProvider: FutureProvider<number> = {
  queryKey: pendingCountKey,
  fetch: async (s) => (await s.offlineQueue.pending()).length,
};
