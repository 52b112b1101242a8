import Fastify, { type FastifyInstance } from 'fastify';
import { authRoutes } from '../auth/authRoutes';
import { controlRoutes } from '../controls/controlRoutes';
import { earningsRoutes } from '../earnings/earningsRoutes';
import { installFaults } from '../faults/installFaults';
import { onboardingRoutes } from '../onboarding/onboardingRoutes';
import { meRoutes } from '../profile/meRoutes';
import { routeRoutes } from '../route/routeRoutes';
import { shiftRoutes } from '../shifts/shiftRoutes';
import type { SandboxHost } from '../state/SandboxHost';
import { taskRoutes } from '../tasks/taskRoutes';
import { allowAnyOriginFor, installCors } from './cors';
import { installCorrelationHeader, newCorrelationId } from './correlation';
import { installBodyDeadline } from './bodyDeadline';
import { installErrorHandling, sendRefusal } from './errorHandling';
import { installJsonBodies } from './jsonBodies';

export interface ServerSettings {
  readonly testControls: boolean;
  /** Log warnings and failures to stdout (the command does; tests stay quiet). */
  readonly logFailures: boolean;
}

const bodyLimit = 64 * 1024;
/** A body must arrive whole within this; a half-sent one must not hold a socket for ever. */
const bodyTimeoutMs = 10_000;

export function buildServer(host: SandboxHost, settings: ServerSettings): FastifyInstance {
  const app = Fastify({
    genReqId: newCorrelationId,
    bodyLimit,
    // Closing must not wait for requests that a fault holds open.
    forceCloseConnections: true,
    // Fastify's own answers to a malformed path or an over-long parameter skip the error handler.
    frameworkErrors: (error, request, reply) => {
      allowAnyOriginFor(request, reply);
      return sendRefusal(error, request, reply);
    },
    logger: settings.logFailures ? { level: 'warn' } : false,
    // Unknown keys are refused rather than stripped, and nothing is coerced: the app must send
    // exactly what the API takes (amounts as texts, for one).
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, allErrors: true } },
  });
  installCors(app);
  installFaults(app, host.faults);
  installBodyDeadline(app, bodyTimeoutMs);
  installJsonBodies(app, bodyLimit);
  installCorrelationHeader(app);
  installErrorHandling(app);

  void app.register(
    async (api) => {
      authRoutes(api, host);
      taskRoutes(api, host);
      meRoutes(api, host);
      shiftRoutes(api, host);
      routeRoutes(api, host);
      earningsRoutes(api, host);
      onboardingRoutes(api, host);
    },
    { prefix: '/api/v1' },
  );
  if (settings.testControls) {
    void app.register(async (controls) => controlRoutes(controls, host), { prefix: '/__sandbox' });
  }
  return app;
}
