import type { FastifyInstance } from 'fastify';
import { cashOutstandingMinor, cashPositionJson } from '../cash/cashPosition';
import { driverOf, guard } from '../auth/guards';
import type { SandboxHost } from '../state/SandboxHost';
import { isOpen } from '../state/Task';

export function meRoutes(app: FastifyInstance, host: SandboxHost): void {
  const driverOnly = guard(host, 'driver');

  app.get('/driver/me', { onRequest: driverOnly }, async (request) => {
    const driver = driverOf(host, request);
    const { profile, shift } = driver;
    return {
      driverId: profile.driverId,
      driverCode: profile.driverCode,
      status: profile.status,
      firstName: profile.firstName,
      lastName: profile.lastName,
      cashOnHandMinor: cashOutstandingMinor(driver).toString(),
      cashLimitMinor: profile.cashLimitMinor.toString(),
      currency: profile.currency,
      onShift: shift !== undefined,
      ...(shift === undefined ? {} : { shiftStartedAt: shift.startedAt }),
      openTasks: host.state.tasksOf(profile.driverId).filter(isOpen).length,
    };
  });

  app.get('/driver/cash', { onRequest: driverOnly }, async (request) =>
    cashPositionJson(driverOf(host, request)),
  );
}
