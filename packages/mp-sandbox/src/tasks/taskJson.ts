/*
 * Shapes stored tasks into the plain objects sent to the driver's client, with the detail form
 * extending the list form.
 */
import type { Task } from '../state/Task';
import { nextStatuses } from './taskMachine';

export function taskSummaryJson(task: Task): Record<string, unknown> {
  // The amount goes out as decimal text because JSON.stringify throws on a bigint.
  return {
    taskNumber: task.taskNumber,
    status: task.status,
    type: task.type,
    codAmountMinor: task.codAmountMinor.toString(),
    currency: task.currency,
    slaDueAt: task.slaDueAt,
    distanceMeters: task.distanceMeters,
    attemptCount: task.attemptCount,
  };
}

export function taskDetailJson(task: Task): Record<string, unknown> {
  // The recipient's phone number and current code are deliberately absent from both forms.
  return {
    ...taskSummaryJson(task),
    taskId: task.taskId,
    maxAttempts: task.maxAttempts,
    pickup: { ...task.pickup },
    drop: { ...task.drop },
    dropLat: task.dropLat,
    dropLng: task.dropLng,
    nextStatuses: [...nextStatuses(task)],
    hasVerifiedProof: task.hasVerifiedProof,
    cashCollected: task.collectionId !== undefined,
  };
}
