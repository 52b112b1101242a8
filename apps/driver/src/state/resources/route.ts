// The driver's planned route, and its start and completion.
import type { DriverRoute } from 'mp-api';
import type { AsyncValue } from '../container/AsyncValue';
import {
  useDriverMutation,
  type DriverMutation,
  type DriverWrite,
} from '../mutations/useDriverMutation';
import type { FutureProvider } from '../providers/FutureProvider';
import { useFutureProvider } from '../react/useFutureProvider';
import { driverDataKey } from './driverDataKey';

export const routeKey = [...driverDataKey, 'route'] as const;
/**
 * No route planned is held as `null`: the query cache refuses `undefined` as a value and would
 * report it as a failed load. `useRoute` gives it back as `undefined`.
 */
export const routeProvider: FutureProvider<DriverRoute | null> = {
  queryKey: routeKey,
  fetch: async (s) => (await s.driverRepository.route()) ?? null,
};

export function useRoute(): AsyncValue<DriverRoute | undefined> {
  const route = useFutureProvider(routeProvider);
  return route.status === 'data' ? { ...route, data: route.data ?? undefined } : route;
}

/**
 * Completes the route when the card was drawn with it in progress, else starts it; straight to
 * the server, never queued. A second press sends again.
 */
const routeWrite: DriverWrite<{ readonly inProgress: boolean }, unknown> = {
  name: 'route',
  presses: 'parallel',
  send: ({ mpApi }, drawn) =>
    drawn.inProgress ? mpApi.driver.completeRoute() : mpApi.driver.startRoute(),
  refresh: (invalidate) => void invalidate.route(),
};

/** The route button; says "Route started." or "Route completed." after a success. */
export function useRouteAction(
  onMessage: (message: string) => void,
): DriverMutation<{ readonly inProgress: boolean }> {
  return useDriverMutation(routeWrite, {
    onRefused: onMessage,
    onSent: (_result, s, drawn) => onMessage(drawn.inProgress ? s.routeCompleted : s.routeStarted),
  });
}
