import type { FastifyInstance, FastifyRequest } from 'fastify';
import { driverOf, guard, principalOf } from '../auth/guards';
import { ApiError } from '../errors/ApiError';
import type { DriverRecord } from '../state/DriverRecord';
import type { SandboxHost } from '../state/SandboxHost';
import { isOpen, type Task } from '../state/Task';
import { routeJson, routeTasks } from './routeStops';

const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;

export function routeRoutes(app: FastifyInstance, host: SandboxHost): void {
  const driverOnly = guard(host, 'driver');

  /** The route with at least one stop; none planned is "common.NOT_FOUND". */
  function plannedRoute(request: FastifyRequest): { driver: DriverRecord; tasks: readonly Task[] } {
    const driver = driverOf(host, request);
    const tasks = routeTasks(host.state, driver);
    if (tasks.length === 0) throw new ApiError('common.NOT_FOUND', { resource: 'route' });
    return { driver, tasks };
  }

  app.get('/driver/route', { onRequest: driverOnly }, async (request) => {
    const { driver } = plannedRoute(request);
    return routeJson(host.state, driver);
  });

  /** Starting a started route answers its start again. */
  app.post(
    '/driver/route/start',
    { onRequest: driverOnly, schema: { body: emptyBody } },
    async (request) => {
      const { driver } = plannedRoute(request);
      const { route } = driver;
      if (route.startedAt !== undefined) {
        return { routeId: route.routeId, startedAt: route.startedAt, alreadyStarted: true };
      }
      const startedAt = new Date().toISOString();
      driver.route = { ...route, startedAt };
      host.state.log.record({ kind: 'route.start', userId: principalOf(request).account.userId });
      return { routeId: route.routeId, startedAt, alreadyStarted: false };
    },
  );

  /** Completing needs a started route whose every stop is delivered or failed. */
  app.post(
    '/driver/route/complete',
    { onRequest: driverOnly, schema: { body: emptyBody } },
    async (request) => {
      const { state } = host;
      const { driver, tasks } = plannedRoute(request);
      const { route } = driver;
      if (route.startedAt === undefined)
        throw new ApiError('common.CONFLICT', { reason: 'ROUTE_NOT_STARTED' });
      const openStops = tasks.filter(isOpen).map((task) => task.taskNumber);
      if (openStops.length > 0)
        throw new ApiError('common.CONFLICT', { reason: 'STOPS_OPEN', openStops });
      const completedAt = new Date().toISOString();
      driver.route = {
        routeId: state.nextId('R'),
        origin: route.origin,
        taskNumbers: [],
        startedAt: undefined,
      };
      state.log.record({ kind: 'route.complete', userId: principalOf(request).account.userId });
      return { routeId: route.routeId, startedAt: route.startedAt, completedAt };
    },
  );
}
