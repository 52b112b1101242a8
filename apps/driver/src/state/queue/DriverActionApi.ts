import type { DeliveryTaskDetail, Money } from 'mp-api';

/** What the checks of refused and held actions read of a task. */
export type TaskState = Pick<
  DeliveryTaskDetail,
  'status' | 'attemptCount' | 'hasVerifiedProof' | 'cashCollected'
>;

/** Only the task's state, whatever else the read carried. */
export function taskStateOf(task: TaskState): TaskState {
  const { status, attemptCount, hasVerifiedProof, cashCollected } = task;
  return { status, attemptCount, hasVerifiedProof, cashCollected };
}

/** The calls of the driver resource (`DriverApi`) through which task actions are sent. */
export interface DriverActionApi {
  /** Read only to check a refused replay against the task's state, or a held one for a change. */
  task(taskNumber: string): Promise<TaskState>;
  /** Read only to tell whether an action held off shift may go out again. */
  me(): Promise<{ readonly onShift: boolean }>;
  accept(taskNumber: string): Promise<unknown>;
  decline(taskNumber: string): Promise<unknown>;
  markPickedUp(taskNumber: string): Promise<unknown>;
  markInTransit(taskNumber: string): Promise<unknown>;
  sendOtp(taskNumber: string): Promise<unknown>;
  submitProof(
    taskNumber: string,
    type: string,
    options: { otpCode?: string | undefined },
  ): Promise<{ readonly accepted: boolean }>;
  /**
   * A cash action stored by an older version of the app may have no key; it is then sent without
   * the header, which the client leaves out for an absent key.
   */
  collectCash(
    taskNumber: string,
    amount: Money,
    idempotencyKey: string | undefined,
    options: { note?: string | undefined },
  ): Promise<unknown>;
  complete(taskNumber: string): Promise<unknown>;
  fail(
    taskNumber: string,
    reason: string,
    options: { note?: string | undefined },
  ): Promise<unknown>;
}
