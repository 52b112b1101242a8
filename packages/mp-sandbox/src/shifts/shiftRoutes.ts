import type { FastifyInstance } from 'fastify';
import { driverOf, guard, principalOf } from '../auth/guards';
import { ApiError } from '../errors/ApiError';
import type { SandboxHost } from '../state/SandboxHost';
import { isOpen } from '../state/Task';

const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;

export function shiftRoutes(app: FastifyInstance, host: SandboxHost): void {
  const driverOnly = guard(host, 'driver');

  /** Starting while a shift is open answers that shift, flagged `alreadyOpen`. */
  app.post(
    '/driver/shifts/start',
    { onRequest: driverOnly, schema: { body: emptyBody } },
    async (request) => {
      const { state } = host;
      const driver = driverOf(host, request);
      if (driver.shift !== undefined) return { ...driver.shift, alreadyOpen: true };
      driver.shift = { shiftId: state.nextId('SH'), startedAt: new Date().toISOString() };
      state.log.record({ kind: 'shift.start', userId: principalOf(request).account.userId });
      return { ...driver.shift, alreadyOpen: false };
    },
  );

  /** A shift ends only once every task has been delivered, failed or handed back. */
  app.post(
    '/driver/shifts/end',
    { onRequest: driverOnly, schema: { body: emptyBody } },
    async (request) => {
      const { state } = host;
      const driver = driverOf(host, request);
      const endedAt = new Date().toISOString();
      if (driver.shift === undefined) return { endedAt, alreadyClosed: true };
      const openTasks = state.tasksOf(driver.profile.driverId).filter(isOpen).length;
      if (openTasks > 0) throw new ApiError('common.CONFLICT', { reason: 'OPEN_TASKS', openTasks });
      const { shiftId, startedAt } = driver.shift;
      driver.shift = undefined;
      state.log.record({ kind: 'shift.end', userId: principalOf(request).account.userId });
      return { shiftId, startedAt, endedAt, alreadyClosed: false };
    },
  );
}
