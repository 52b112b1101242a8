import { ApiError } from '../errors/ApiError';
import type { SandboxHost } from '../state/SandboxHost';
import { saveTask, type TaskContext } from './TaskContext';
import { maskPhone, newRecipientCode } from './recipientCode';

export interface ProofBody {
  readonly type: string;
  readonly otpCode?: string;
}

/** Sends the recipient a fresh code; every earlier code stops working. */
export function sendOtp(context: TaskContext, host: SandboxHost): Record<string, unknown> {
  const { task } = context;
  const code = newRecipientCode();
  const maskedPhone = maskPhone(task.recipientPhone);
  saveTask(context, { ...task, recipientCode: code }, 'task.otp');
  host.recipientCodeOutbox?.({ taskNumber: task.taskNumber, maskedPhone, code });
  return { sent: true, maskedPhone };
}

/**
 * A wrong code is an answer, not an error: `accepted` false with the reason. Too many wrong
 * codes lock the task's proof for a while, right code or not, so that the six digits cannot be
 * tried one by one.
 */
export function submitProof(context: TaskContext, body: ProofBody): Record<string, unknown> {
  const { task } = context;
  const attempts = context.state.recipientCodeAttempts;
  refuseWhileLocked(attempts.lockedFor(task.taskNumber));
  const rejection =
    body.type !== 'OTP'
      ? 'UNSUPPORTED_PROOF_TYPE'
      : task.recipientCode === undefined
        ? 'NO_CODE_SENT'
        : body.otpCode === undefined
          ? 'CODE_REQUIRED'
          : body.otpCode !== task.recipientCode
            ? 'CODE_MISMATCH'
            : undefined;
  if (rejection === 'CODE_MISMATCH' && attempts.failed(task.taskNumber)) {
    refuseWhileLocked(attempts.lockedFor(task.taskNumber));
  }
  if (rejection !== undefined) return { accepted: false, locationSuspect: false, rejection };
  attempts.succeeded(task.taskNumber);
  saveTask(context, { ...task, hasVerifiedProof: true }, 'task.proof');
  return { accepted: true, locationSuspect: false };
}

function refuseWhileLocked(seconds: number): void {
  if (seconds > 0) throw new ApiError('common.RATE_LIMITED', { reason: 'TOO_MANY_CODES' }, seconds);
}
