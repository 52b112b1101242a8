import type { FastifyRequest } from 'fastify';
import { driverOf, principalOf } from '../auth/guards';
import { ApiError } from '../errors/ApiError';
import type { NewAppliedAction } from '../log/ActionLog';
import type { DriverRecord } from '../state/DriverRecord';
import type { SandboxHost } from '../state/SandboxHost';
import type { SandboxState } from '../state/SandboxState';
import type { Task } from '../state/Task';
import { admit, type TaskAction } from './taskMachine';

/** One of the caller's tasks, with what an action on it needs. */
export interface TaskContext {
  readonly state: SandboxState;
  readonly driver: DriverRecord;
  readonly userId: string;
  readonly task: Task;
}

export interface TaskParams {
  readonly taskNumber: string;
}

export const taskParamsSchema = {
  type: 'object',
  required: ['taskNumber'],
  properties: { taskNumber: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
} as const;

/** The caller's task; another driver's task, or a declined one, does not exist for the caller. */
export function findTask(
  host: SandboxHost,
  request: FastifyRequest,
  taskNumber: string,
): TaskContext {
  const { state } = host;
  const driver = driverOf(host, request);
  const task = state.tasks.get(taskNumber);
  if (task === undefined || task.driverId !== driver.profile.driverId) {
    throw new ApiError('common.NOT_FOUND', { taskNumber });
  }
  return { state, driver, userId: principalOf(request).account.userId, task };
}

export function admitTask(
  host: SandboxHost,
  request: FastifyRequest,
  taskNumber: string,
  action: TaskAction,
): TaskContext {
  const context = findTask(host, request, taskNumber);
  admit(context.task, action, context.driver.shift !== undefined);
  return context;
}

/** Stores the task's new record and logs the action that produced it. */
export function saveTask(
  context: TaskContext,
  task: Task,
  kind: string,
  extra: Partial<NewAppliedAction> = {},
): Task {
  context.state.tasks.set(task.taskNumber, task);
  context.state.log.record({
    kind,
    userId: context.userId,
    taskNumber: task.taskNumber,
    status: task.status,
    ...extra,
  });
  return task;
}
