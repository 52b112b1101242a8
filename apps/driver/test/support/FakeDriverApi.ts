import {
  CashCollectionResult,
  FailedAttemptResult,
  OtpSendResult,
  ProofResult,
  TaskTransitionResult,
  type ApiException,
  type Money,
} from 'mp-api';
import type { DriverActionApi, TaskState } from '../../src/state/queue/DriverActionApi';

/** One call that reached the fake server. */
export interface SentCall {
  readonly method: keyof DriverActionApi;
  readonly taskNumber: string;
  /** The call's other arguments: the amount as wire text, keys, codes, reasons, notes. */
  readonly args: readonly unknown[];
}

/**
 * Records the calls the queue makes. `refuse` makes one task's call fail; `gate`, when set, runs
 * before each call answers, so a test can hold calls back and interleave them.
 */
export class FakeDriverApi implements DriverActionApi {
  readonly sent: SentCall[] = [];
  /** The calls that were answered with success. */
  readonly accepted: SentCall[] = [];
  gate: ((call: SentCall) => Promise<void>) | undefined;
  proofAccepted = true;
  private readonly refusals = new Map<string, ApiException>();

  refuse(method: keyof DriverActionApi, taskNumber: string, error: ApiException): void {
    this.refusals.set(`${method} ${taskNumber}`, error);
  }

  allow(method: keyof DriverActionApi, taskNumber: string): void {
    this.refusals.delete(`${method} ${taskNumber}`);
  }

  /** The calls as "method taskNumber" texts, for comparing orders. */
  sentNames(): string[] {
    return this.sent.map((call) => `${call.method} ${call.taskNumber}`);
  }

  /** What a read of each task shows; an assigned task with nothing done unless set. */
  readonly tasks = new Map<string, TaskState>();

  task = async (taskNumber: string): Promise<TaskState> =>
    this.tasks.get(taskNumber) ?? {
      status: 'ASSIGNED',
      attemptCount: 0,
      hasVerifiedProof: false,
      cashCollected: false,
    };

  /** What a read of the driver shows of the shift. */
  onShift = true;

  me = async (): Promise<{ readonly onShift: boolean }> => ({ onShift: this.onShift });

  accept = (taskNumber: string) => this.transition('accept', taskNumber);
  decline = (taskNumber: string) => this.transition('decline', taskNumber);
  markPickedUp = (taskNumber: string) => this.transition('markPickedUp', taskNumber);
  markInTransit = (taskNumber: string) => this.transition('markInTransit', taskNumber);
  complete = (taskNumber: string) => this.transition('complete', taskNumber);

  sendOtp = (taskNumber: string) =>
    this.answer('sendOtp', taskNumber, [], () => OtpSendResult.fromJson({ sent: true }));

  submitProof = (
    taskNumber: string,
    type: string,
    options: { otpCode?: string | undefined } = {},
  ) =>
    this.answer('submitProof', taskNumber, [type, options.otpCode], () =>
      ProofResult.fromJson({ accepted: this.proofAccepted }),
    );

  collectCash = (
    taskNumber: string,
    amount: Money,
    idempotencyKey: string | undefined,
    options: { note?: string | undefined } = {},
  ) =>
    this.answer(
      'collectCash',
      taskNumber,
      [amount.toWire(), amount.currency, idempotencyKey, options.note],
      () => CashCollectionResult.fromJson({ collectionId: 'c1' }),
    );

  fail = (taskNumber: string, reason: string, options: { note?: string | undefined } = {}) =>
    this.answer('fail', taskNumber, [reason, options.note], () =>
      FailedAttemptResult.fromJson({ taskNumber }),
    );

  private transition(method: keyof DriverActionApi, taskNumber: string) {
    return this.answer(method, taskNumber, [], () => TaskTransitionResult.fromJson({}, taskNumber));
  }

  private async answer<T>(
    method: keyof DriverActionApi,
    taskNumber: string,
    args: readonly unknown[],
    result: () => T,
  ): Promise<T> {
    const call = { method, taskNumber, args };
    this.sent.push(call);
    await this.gate?.(call);
    const refusal = this.refusals.get(`${method} ${taskNumber}`);
    if (refusal !== undefined) throw refusal;
    this.accepted.push(call);
    return result();
  }
}
