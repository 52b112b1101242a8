import type { Money } from 'mp-api';
import type { DriverActionApi } from '../queue/DriverActionApi';

/**
 * The driver resource's action calls, each answer also handed to `onAnswer`: how a screen learns what
 * the server said of an action sent at once (where the code went, the attempt count), while the
 * queue only learns that it went.
 */
export class AnswerReportingApi implements DriverActionApi {
  constructor(
    private readonly api: DriverActionApi,
    private readonly onAnswer: (answer: unknown) => void,
  ) {}

  task: DriverActionApi['task'] = (taskNumber) => this.api.task(taskNumber);
  me: DriverActionApi['me'] = () => this.api.me();
  accept = (taskNumber: string): Promise<unknown> => this.tap(this.api.accept(taskNumber));
  decline = (taskNumber: string): Promise<unknown> => this.tap(this.api.decline(taskNumber));
  markPickedUp = (taskNumber: string): Promise<unknown> =>
    this.tap(this.api.markPickedUp(taskNumber));
  markInTransit = (taskNumber: string): Promise<unknown> =>
    this.tap(this.api.markInTransit(taskNumber));
  sendOtp = (taskNumber: string): Promise<unknown> => this.tap(this.api.sendOtp(taskNumber));
  submitProof: DriverActionApi['submitProof'] = (taskNumber, type, options) =>
    this.tap(this.api.submitProof(taskNumber, type, options));
  collectCash = (
    taskNumber: string,
    amount: Money,
    idempotencyKey: string | undefined,
    options: { note?: string | undefined },
  ): Promise<unknown> =>
    this.tap(this.api.collectCash(taskNumber, amount, idempotencyKey, options));
  complete = (taskNumber: string): Promise<unknown> => this.tap(this.api.complete(taskNumber));
  fail = (
    taskNumber: string,
    reason: string,
    options: { note?: string | undefined },
  ): Promise<unknown> => this.tap(this.api.fail(taskNumber, reason, options));

  private async tap<T>(answer: Promise<T>): Promise<T> {
    const value = await answer;
    this.onAnswer(value);
    return value;
  }
}
