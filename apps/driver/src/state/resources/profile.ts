// The driver's profile (on shift or not, open tasks) and the shift's start and end.
import type { DriverMe } from 'mp-api';
import type { AsyncValue } from '../container/AsyncValue';
import {
  useDriverMutation,
  type DriverMutation,
  type DriverWrite,
} from '../mutations/useDriverMutation';
import type { FutureProvider } from '../providers/FutureProvider';
import { useFutureProvider } from '../react/useFutureProvider';
import { driverDataKey } from './driverDataKey';

export const driverMeKey = [...driverDataKey, 'me'] as const;
export const driverMeProvider: FutureProvider<DriverMe> = {
  queryKey: driverMeKey,
  fetch: (s) => s.driverRepository.me(),
};

export const useDriverMe = (): AsyncValue<DriverMe> => useFutureProvider(driverMeProvider);

/**
 * Ends the shift when the profile it was drawn with is on shift, else starts it; straight to the
 * server, never queued. A second press sends again, chosen from the same drawn profile.
 */
const shiftWrite: DriverWrite<{ readonly onShift: boolean }, unknown> = {
  name: 'shift',
  presses: 'parallel',
  send: ({ mpApi }, drawn) => (drawn.onShift ? mpApi.driver.endShift() : mpApi.driver.startShift()),
  refresh: (invalidate) => void invalidate.driverMe(),
};

/**
 * The shift button; a success says nothing, the redrawn profile tells. `onStarted` hears a start
 * the server took, for a screen that goes on with what the shift was started for.
 */
export function useShiftToggle(
  onMessage: (message: string) => void,
  onStarted?: () => void,
): DriverMutation<{ readonly onShift: boolean }> {
  return useDriverMutation(shiftWrite, {
    onRefused: onMessage,
    onSent: (_result, _strings, drawn) => {
      if (!drawn.onShift) onStarted?.();
    },
  });
}
