/*
 * Registers the driver's task endpoints on a Fastify app: a paged list, a detail view and one POST
 * route per action. The driver guard runs in the onRequest hook, before any body is parsed or
 * validated. Most actions then pass through admitTask, which checks ownership, status and shift
 * and throws before the action can change anything. Cash is different: its handler gives the host,
 * the request and the idempotency key straight to collectCash.
 */
import type { FastifyInstance } from 'fastify';
import { driverOf, guard } from '../auth/guards';
import { collectCash, type CashBody } from '../cash/collectCash';
import { idempotencyKeyOf } from '../cash/idempotencyKey';
import { pageAfter, pageQueryProperties, type PageQuery } from '../paging/cursorPage';
import type { SandboxHost } from '../state/SandboxHost';
import { taskStatuses, type TaskStatus } from '../state/Task';
import { submitProof, sendOtp, type ProofBody } from './recipientProof';
import {
  admitTask,
  findTask,
  taskParamsSchema,
  type TaskContext,
  type TaskParams,
} from './TaskContext';
import { taskDetailJson, taskSummaryJson } from './taskJson';
import type { TaskAction } from './taskMachine';
import {
  accept,
  complete,
  decline,
  failAttempt,
  failureReasons,
  markInTransit,
  markPickedUp,
} from './transitions';

interface TaskListQuery extends PageQuery {
  readonly status?: TaskStatus;
}

interface FailBody {
  readonly reason: string;
  readonly note?: string;
}

const noBody = { type: 'object', additionalProperties: false, properties: {} } as const;
const note = { type: 'string', maxLength: 500 } as const;

/**
 * Holds the actions that take no input; fail, proof and cash read a body and get their own routes
 * below. Handlers that need only the context fit this type too, since TypeScript accepts functions
 * with fewer parameters; sendOtp is the one that uses the host.
 */
const bodilessActions: ReadonlyArray<
  readonly [TaskAction, (context: TaskContext, host: SandboxHost) => Record<string, unknown>]
> = [
  ['accept', accept],
  ['decline', decline],
  ['picked-up', markPickedUp],
  ['in-transit', markInTransit],
  ['complete', complete],
  ['otp', sendOtp],
];

export function taskRoutes(app: FastifyInstance, host: SandboxHost): void {
  const driverOnly = guard(host, 'driver');

  app.get<{ Querystring: TaskListQuery }>(
    '/driver/tasks',
    {
      onRequest: driverOnly,
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { ...pageQueryProperties, status: { type: 'string', enum: taskStatuses } },
        },
      },
    },
    async (request) => {
      const { status } = request.query;
      // Filtering by status comes before paging, so a page is cut from matching tasks only. The
      // other way round, a page could come back short or empty while matches remain further on.
      const tasks = host.state
        .tasksOf(driverOf(host, request).profile.driverId)
        .filter((task) => status === undefined || task.status === status);
      const page = pageAfter(tasks, 'tasks', request.query);
      // An undefined property would vanish from the JSON, so null keeps nextCursor present on the
      // last page.
      return { items: page.items.map(taskSummaryJson), nextCursor: page.nextCursor ?? null };
    },
  );

  app.get<{ Params: TaskParams }>(
    '/driver/tasks/:taskNumber',
    { onRequest: driverOnly, schema: { params: taskParamsSchema } },
    async (request) => taskDetailJson(findTask(host, request, request.params.taskNumber).task),
  );

  // The action name serves as both the path segment and the key admitTask looks up, so "picked-up"
  // is posted to its own path and admitted only from ACCEPTED. Lookup, check and change run
  // without an await between them, so of two simultaneous accepts the second already sees ACCEPTED
  // and is refused.
  for (const [action, run] of bodilessActions) {
    app.post<{ Params: TaskParams }>(
      `/driver/tasks/:taskNumber/${action}`,
      { onRequest: driverOnly, schema: { params: taskParamsSchema, body: noBody } },
      async (request) => run(admitTask(host, request, request.params.taskNumber, action), host),
    );
  }

  app.post<{ Params: TaskParams; Body: FailBody }>(
    '/driver/tasks/:taskNumber/fail',
    {
      onRequest: driverOnly,
      schema: {
        params: taskParamsSchema,
        body: {
          type: 'object',
          required: ['reason'],
          additionalProperties: false,
          properties: { reason: { type: 'string', enum: failureReasons }, note },
        },
      },
    },
    async (request) => failAttempt(admitTask(host, request, request.params.taskNumber, 'fail')),
  );

  // The schema leaves type open and otpCode optional on purpose: submitProof answers those cases
  // itself, with UNSUPPORTED_PROOF_TYPE or CODE_REQUIRED, instead of a validation error.
  app.post<{ Params: TaskParams; Body: ProofBody }>(
    '/driver/tasks/:taskNumber/proof',
    {
      onRequest: driverOnly,
      schema: {
        params: taskParamsSchema,
        body: {
          type: 'object',
          required: ['type'],
          additionalProperties: false,
          properties: {
            type: { type: 'string', minLength: 1, maxLength: 32 },
            otpCode: { type: 'string', maxLength: 32 },
          },
        },
      },
    },
    async (request) =>
      submitProof(admitTask(host, request, request.params.taskNumber, 'proof'), request.body),
  );

  // The amount travels as text because 18 digits exceed what a JavaScript number holds exactly.
  // The pattern lets a minus sign through, so a negative amount reaches collectCash.
  app.post<{ Params: TaskParams; Body: CashBody }>(
    '/driver/tasks/:taskNumber/cash',
    {
      onRequest: driverOnly,
      // The key is checked before the body, so a keyless request is told what it lacks first.
      preValidation: async (request) => {
        // Called only for its refusal; the handler reads the key again.
        idempotencyKeyOf(request);
      },
      schema: {
        params: taskParamsSchema,
        body: {
          type: 'object',
          required: ['amountMinor'],
          additionalProperties: false,
          properties: { amountMinor: { type: 'string', pattern: '^-?[0-9]{1,18}$' }, note },
        },
      },
    },
    async (request) =>
      collectCash(
        host,
        request,
        request.params.taskNumber,
        request.body,
        idempotencyKeyOf(request),
      ),
  );
}
