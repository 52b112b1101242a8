/*
 * Carries out the status changes of a delivery task. Each function copies the task record with its
 * new values, stores the copy, logs the action and answers with the task number and resulting
 * status. None of them checks the starting status or the shift, so admitTask has to run first, as
 * the task routes do.
 */
import { ApiError } from '../errors/ApiError';
import { saveTask, type TaskContext } from './TaskContext';
import { canComplete } from './taskMachine';

type Answer = Record<string, unknown>;

function transitionAnswer(taskNumber: string, status: string): Answer {
  return { taskNumber, status };
}

/** Accepting puts the task on the driver's current route. */
export function accept(context: TaskContext): Answer {
  const task = saveTask(context, { ...context.task, status: 'ACCEPTED' }, 'task.accept');
  const { route } = context.driver;
  // A number already on the route keeps its place; a new one goes to the end.
  if (!route.taskNumbers.includes(task.taskNumber)) {
    context.driver.route = { ...route, taskNumbers: [...route.taskNumbers, task.taskNumber] };
  }
  return transitionAnswer(task.taskNumber, task.status);
}

/** A declined task goes back to dispatch and leaves the driver's list. */
export function decline(context: TaskContext): Answer {
  const { task } = context;
  // The stored status stays as it was, because DECLINED is not a task status and appears only in
  // the log and the answer. With driverId cleared, findTask no longer finds the task for this
  // driver, so a repeated decline gets NOT_FOUND.
  context.state.tasks.set(task.taskNumber, { ...task, driverId: undefined });
  context.state.log.record({
    kind: 'task.decline',
    userId: context.userId,
    taskNumber: task.taskNumber,
    status: 'DECLINED',
  });
  return transitionAnswer(task.taskNumber, 'DECLINED');
}

export function markPickedUp(context: TaskContext): Answer {
  const task = saveTask(context, { ...context.task, status: 'PICKED_UP' }, 'task.picked-up');
  return transitionAnswer(task.taskNumber, task.status);
}

export function markInTransit(context: TaskContext): Answer {
  const task = saveTask(context, { ...context.task, status: 'IN_TRANSIT' }, 'task.in-transit');
  return transitionAnswer(task.taskNumber, task.status);
}

export function complete(context: TaskContext): Answer {
  // Proof is reported first: when both proof and cash are missing, the reason is
  // PROOF_NOT_VERIFIED.
  if (!canComplete(context.task)) {
    throw new ApiError('common.CONFLICT', {
      reason: context.task.hasVerifiedProof ? 'CASH_NOT_RECORDED' : 'PROOF_NOT_VERIFIED',
    });
  }
  const task = saveTask(context, { ...context.task, status: 'DELIVERED' }, 'task.complete');
  return transitionAnswer(task.taskNumber, task.status);
}

export const failureReasons = [
  'CUSTOMER_UNAVAILABLE',
  'WRONG_ADDRESS',
  'CUSTOMER_REFUSED',
  'PAYMENT_NOT_READY',
  'ACCESS_DENIED',
  'VEHICLE_BREAKDOWN',
  'WEATHER',
  'OTHER',
] as const;

/**
 * Below the maximum the attempt is rescheduled: the parcel stays with the driver (back to
 * "PICKED_UP") and the next attempt needs a fresh recipient code. At the maximum the task fails.
 */
export function failAttempt(context: TaskContext): Answer {
  const { task } = context;
  const attemptCount = task.attemptCount + 1;
  // With maxAttempts 3, a second failure gives 2 < 3 and returns to PICKED_UP; a third gives 3 and
  // ends in FAILED.
  const rescheduled = attemptCount < task.maxAttempts;
  // The collection id is carried over, so cash already recorded still counts on the next attempt.
  const saved = saveTask(
    context,
    {
      ...task,
      attemptCount,
      status: rescheduled ? 'PICKED_UP' : 'FAILED',
      recipientCode: undefined,
      hasVerifiedProof: false,
    },
    'task.fail',
  );
  return {
    taskNumber: saved.taskNumber,
    status: saved.status,
    attemptCount,
    maxAttempts: task.maxAttempts,
    rescheduled,
  };
}
