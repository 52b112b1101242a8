/*
 * Gives the container one function per cached driver value, each marking that value stale under
 * the key its resource defines, so callers need not know the keys.
 */
import type { QueryClient, QueryKey } from '@tanstack/query-core';
import type { DriverInvalidation } from '../container/DriverContainer';
import { cashKey } from './cash';
import { earningsKey, payoutsKey } from './earnings';
import { bankAccountsKey, onboardingKey } from './onboarding';
import { outboxKey } from './outbox';
import { driverMeKey } from './profile';
import { routeKey } from './route';
import { taskKey, tasksKey } from './tasks';

/** Each cached value by name, marked stale through the container's query client. */
export function driverInvalidation(queryClient: QueryClient): DriverInvalidation {
  // Query keys match by prefix unless `exact` is set; without it, a key would also mark every
  // longer key that starts with it.
  const invalidate = (queryKey: QueryKey) =>
    queryClient.invalidateQueries({ queryKey, exact: true });
  return Object.freeze({
    tasks: () => invalidate(tasksKey),
    task: (taskNumber: string) => invalidate(taskKey(taskNumber)),
    outbox: () => invalidate(outboxKey),
    driverMe: () => invalidate(driverMeKey),
    cash: () => invalidate(cashKey),
    route: () => invalidate(routeKey),
    // Reaches the cached first page only; later pages live in the earnings screen.
    earnings: () => invalidate(earningsKey),
    payouts: () => invalidate(payoutsKey),
    onboarding: () => invalidate(onboardingKey),
    bankAccounts: () => invalidate(bankAccountsKey),
  });
}
