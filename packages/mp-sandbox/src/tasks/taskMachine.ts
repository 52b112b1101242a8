import { ApiError } from '../errors/ApiError';
import { isCashOnDelivery, type Task, type TaskStatus } from '../state/Task';

/** The path segments of the task actions. */
export const taskActions = [
  'accept',
  'decline',
  'picked-up',
  'in-transit',
  'otp',
  'proof',
  'cash',
  'complete',
  'fail',
] as const;

export type TaskAction = (typeof taskActions)[number];

const carrying: readonly TaskStatus[] = ['PICKED_UP', 'IN_TRANSIT'];

const allowedFrom: Readonly<Record<TaskAction, readonly TaskStatus[]>> = {
  accept: ['ASSIGNED'],
  decline: ['ASSIGNED'],
  'picked-up': ['ACCEPTED'],
  'in-transit': ['PICKED_UP'],
  otp: carrying,
  proof: carrying,
  cash: carrying,
  complete: carrying,
  fail: carrying,
};

/**
 * Refuses an action the task's status does not allow (a repeated transition included), then one
 * sent off shift. Declining hands the task back, so it is the one action allowed off shift.
 */
export function admit(task: Task, action: TaskAction, onShift: boolean): void {
  if (!allowedFrom[action].includes(task.status)) {
    throw new ApiError('common.CONFLICT', {
      reason: 'TRANSITION_NOT_ALLOWED',
      status: task.status,
      action,
    });
  }
  if (action !== 'decline' && !onShift) throw new ApiError('delivery.DRIVER_OFF_SHIFT');
}

export function canComplete(task: Task): boolean {
  return task.hasVerifiedProof && (!isCashOnDelivery(task) || task.collectionId !== undefined);
}

/** The statuses the machine lets this task reach next. */
export function nextStatuses(task: Task): readonly TaskStatus[] {
  const delivered: readonly TaskStatus[] = canComplete(task) ? ['DELIVERED'] : [];
  switch (task.status) {
    case 'ASSIGNED':
      return ['ACCEPTED'];
    case 'ACCEPTED':
      return ['PICKED_UP'];
    case 'PICKED_UP':
      return ['IN_TRANSIT', ...delivered, 'FAILED'];
    case 'IN_TRANSIT':
      return [...delivered, 'FAILED'];
    case 'DELIVERED':
    case 'FAILED':
      return [];
  }
}
