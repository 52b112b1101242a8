// The cash the driver carries.
import type { CashPosition } from 'mp-api';
import type { AsyncValue } from '../container/AsyncValue';
import type { FutureProvider } from '../providers/FutureProvider';
import { useFutureProvider } from '../react/useFutureProvider';
import { driverDataKey } from './driverDataKey';

export const cashKey = [...driverDataKey, 'cash'] as const;
export const cashProvider: FutureProvider<CashPosition> = {
  queryKey: cashKey,
  fetch: (s) => s.driverRepository.cash(),
};

export const useCash = (): AsyncValue<CashPosition> => useFutureProvider(cashProvider);
