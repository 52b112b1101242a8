import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors/ApiError';
import { faultKinds, type FaultSpec } from '../faults/FaultBook';
import type { SeedName } from '../seed/seedState';
import type { SandboxHost } from '../state/SandboxHost';
import { assignTasks } from '../tasks/assignTasks';
import { taskParamsSchema, type TaskParams } from '../tasks/TaskContext';

interface ResetBody {
  readonly seed?: SeedName;
}

interface ExpireBody {
  readonly email: string;
}

interface AssignBody {
  readonly email: string;
  readonly count?: number;
}

interface ActionsQuery {
  readonly since?: string;
}

/** Hooks for tests, mounted under "/__sandbox" only when asked for. */
export function controlRoutes(app: FastifyInstance, host: SandboxHost): void {
  app.post<{ Body: ResetBody }>(
    '/reset',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { seed: { type: 'string', enum: ['demo', 'empty'] } },
        },
      },
    },
    async (request) => ({ seed: host.reset(request.body.seed) }),
  );

  app.post<{ Body: AssignBody }>(
    '/tasks',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          additionalProperties: false,
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 254 },
            count: { type: 'integer', minimum: 1, maximum: 500 },
          },
        },
      },
    },
    async (request, reply) =>
      reply
        .status(201)
        .send({ items: assignTasks(host.state, request.body.email, request.body.count ?? 1) }),
  );

  app.get<{ Params: TaskParams }>(
    '/tasks/:taskNumber/recipient-code',
    { schema: { params: taskParamsSchema } },
    async (request) => {
      const { taskNumber } = request.params;
      const code = host.state.tasks.get(taskNumber)?.recipientCode;
      if (code === undefined) throw new ApiError('common.NOT_FOUND', { taskNumber });
      return { taskNumber, code };
    },
  );

  app.get<{ Querystring: ActionsQuery }>(
    '/actions',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { since: { type: 'string', pattern: '^[0-9]{1,9}$' } },
        },
      },
    },
    async (request) => ({ items: host.state.log.since(Number(request.query.since ?? '0')) }),
  );

  app.post<{ Body: ExpireBody }>(
    '/access-tokens/expire',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          additionalProperties: false,
          properties: { email: { type: 'string', minLength: 1, maxLength: 254 } },
        },
      },
    },
    async (request) => {
      const { state } = host;
      const account = state.accountByEmail(request.body.email);
      if (account === undefined)
        throw new ApiError('common.NOT_FOUND', { email: request.body.email });
      return { expired: state.sessions.expireAccessTokensOf(account.userId) };
    },
  );

  app.get('/faults', async () => ({ items: host.faults.list() }));

  app.post<{ Body: FaultSpec }>(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['method', 'path', 'kind'],
          additionalProperties: false,
          properties: {
            method: { type: 'string', pattern: '^([A-Za-z]{3,7}|\\*)$' },
            path: { type: 'string', pattern: '^/?[A-Za-z0-9_*./-]{0,300}$' },
            kind: { type: 'string', enum: faultKinds },
            times: { type: 'integer', minimum: 1, maximum: 10_000 },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            code: { type: 'string', minLength: 1, maxLength: 80 },
            ms: { type: 'integer', minimum: 0, maximum: 600_000 },
            location: { type: 'string', pattern: '^https?://', maxLength: 500 },
          },
        },
      },
    },
    async (request, reply) => reply.status(201).send(host.faults.arm(request.body)),
  );

  app.delete('/faults', async (_request, reply) => {
    host.faults.clear();
    return reply.status(204).send();
  });
}
