// The driver's earnings and payouts: the first page of each is cached; later pages are loaded by
// the earnings screen through the repository and live there only.
import type { CursorPage, DriverEarnings, DriverPayout } from 'mp-api';
import type { AsyncValue } from '../container/AsyncValue';
import type { FutureProvider } from '../providers/FutureProvider';
import { useFutureProvider } from '../react/useFutureProvider';
import { driverDataKey } from './driverDataKey';

export const earningsKey = [...driverDataKey, 'earnings'] as const;
/** The first page only. */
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

export const useEarnings = (): AsyncValue<DriverEarnings> => useFutureProvider(earningsProvider);
export const usePayouts = (): AsyncValue<CursorPage<DriverPayout>> =>
  useFutureProvider(payoutsProvider);
