import { Money } from 'mp-api';
import { optionalText, requiredText } from './actionJson';
import type { DriverAction } from './DriverAction';
import type { TaskState } from './refusedAsDone';
import { proofInvalid } from './proofInvalid';
import { UnsupportedDriverActionError } from './UnsupportedDriverActionError';

/** The calls of the driver resource (`DriverApi`) through which task actions are sent. */
export interface DriverActionApi {
  /** Read only to check a refused replay against the task's state. */
  task(taskNumber: string): Promise<TaskState>;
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

/**
 * Sends one action with its one server call. Server failures arrive as ApiException; a stored
 * action that cannot be sent (unknown kind, bad data) fails with another error.
 */
export async function sendDriverAction(api: DriverActionApi, action: DriverAction): Promise<void> {
  const { taskNumber, data } = action;
  switch (action.kind) {
    case 'accept':
      await api.accept(taskNumber);
      return;
    case 'decline':
      await api.decline(taskNumber);
      return;
    case 'pickedUp':
      await api.markPickedUp(taskNumber);
      return;
    case 'inTransit':
      await api.markInTransit(taskNumber);
      return;
    case 'otp':
      await api.sendOtp(taskNumber);
      return;
    case 'proof': {
      const type = requiredText(data, 'type');
      const otpCode = optionalText(data, 'otpCode');
      const result = await api.submitProof(taskNumber, type, { otpCode });
      if (!result.accepted) throw proofInvalid;
      return;
    }
    case 'cash': {
      const amount = Money.parse(requiredText(data, 'amountMinor'), requiredText(data, 'currency'));
      const note = optionalText(data, 'note');
      // A resend after a lost answer is answered "already recorded" thanks to the same key.
      await api.collectCash(taskNumber, amount, action.idempotencyKey, { note });
      return;
    }
    case 'complete':
      await api.complete(taskNumber);
      return;
    case 'fail': {
      const reason = requiredText(data, 'reason');
      await api.fail(taskNumber, reason, { note: optionalText(data, 'note') });
      return;
    }
    default:
      throw new UnsupportedDriverActionError(action.kind);
  }
}
