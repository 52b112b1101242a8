import {
  ApiException,
  DriverApi,
  type CashCollectionResult,
  type CursorPage,
  type DeliveryTaskDetail,
  type DeliveryTaskSummary,
  type FailedAttemptResult,
  type Money,
  type MpApiClient,
  type OtpSendResult,
  type ProofResult,
  type TaskTransitionResult,
} from 'mp-api';
import type { TaskActionMethod } from '../../src/state/queue/taskActionKinds';
import type { AppLife } from './AppLife';

export type ActionMethod = TaskActionMethod;

/** Who sent a call: a direct send through the one-action queue, or a pass of the stored queue. */
export type CallSource = 'direct' | 'replay';

/** One task action call as it went to the server. */
export interface ActionCall {
  readonly source: CallSource;
  readonly method: ActionMethod;
  readonly taskNumber: string;
  /** Amount, currency and key of a cash call; type and code of a proof; reason of a fail. */
  readonly details: readonly (string | undefined)[];
}

export type CallOutcome =
  | { readonly kind: 'answered'; readonly result: unknown }
  | { readonly kind: 'refused'; readonly error: ApiException }
  | { readonly kind: 'unreachable'; readonly error: ApiException }
  | { readonly kind: 'broken'; readonly error: unknown };

/** Hears every task action call inside its step, before the caller sees the outcome. */
export interface ActionCallObserver {
  afterCall(call: ActionCall, outcome: CallOutcome): Promise<void>;
  /** A read of one task, with the detail or the failure it gave. */
  afterTaskRead(source: CallSource, taskNumber: string, outcome: unknown): void;
}

/** The real driver resource, each call one step of the app's run. */
export class SteppedDriverApi extends DriverApi {
  constructor(
    client: MpApiClient,
    private readonly life: AppLife,
    private readonly observer: ActionCallObserver,
    private readonly source: CallSource,
  ) {
    super(client);
  }

  override tasks(
    options: { cursor?: string | undefined; status?: string | undefined } = {},
  ): Promise<CursorPage<DeliveryTaskSummary>> {
    return this.life.step('GET tasks', () => super.tasks(options), 'server');
  }

  override task(taskNumber: string): Promise<DeliveryTaskDetail> {
    return this.life.step(
      `${this.source} GET ${taskNumber}`,
      async () => {
        try {
          const detail = await super.task(taskNumber);
          this.observer.afterTaskRead(this.source, taskNumber, detail);
          return detail;
        } catch (error) {
          this.observer.afterTaskRead(this.source, taskNumber, error);
          throw error;
        }
      },
      'server',
    );
  }

  override accept(taskNumber: string): Promise<TaskTransitionResult> {
    return this.action('accept', taskNumber, [], () => super.accept(taskNumber));
  }

  override decline(taskNumber: string): Promise<TaskTransitionResult> {
    return this.action('decline', taskNumber, [], () => super.decline(taskNumber));
  }

  override markPickedUp(taskNumber: string): Promise<TaskTransitionResult> {
    return this.action('markPickedUp', taskNumber, [], () => super.markPickedUp(taskNumber));
  }

  override markInTransit(taskNumber: string): Promise<TaskTransitionResult> {
    return this.action('markInTransit', taskNumber, [], () => super.markInTransit(taskNumber));
  }

  override complete(taskNumber: string): Promise<TaskTransitionResult> {
    return this.action('complete', taskNumber, [], () => super.complete(taskNumber));
  }

  override fail(
    taskNumber: string,
    reason: string,
    options: { note?: string | undefined } = {},
  ): Promise<FailedAttemptResult> {
    return this.action('fail', taskNumber, [reason, options.note], () =>
      super.fail(taskNumber, reason, options),
    );
  }

  override collectCash(
    taskNumber: string,
    amount: Money,
    idempotencyKey: string | undefined,
    options: { note?: string | undefined } = {},
  ): Promise<CashCollectionResult> {
    const details = [amount.toWire(), amount.currency, idempotencyKey];
    return this.action('collectCash', taskNumber, details, () =>
      super.collectCash(taskNumber, amount, idempotencyKey, options),
    );
  }

  override submitProof(
    taskNumber: string,
    type: string,
    options: { otpCode?: string | undefined } = {},
  ): Promise<ProofResult> {
    return this.action('submitProof', taskNumber, [type, options.otpCode], () =>
      super.submitProof(taskNumber, type, options),
    );
  }

  override sendOtp(taskNumber: string): Promise<OtpSendResult> {
    return this.action('sendOtp', taskNumber, [], () => super.sendOtp(taskNumber));
  }

  private action<T>(
    method: ActionMethod,
    taskNumber: string,
    details: readonly (string | undefined)[],
    send: () => Promise<T>,
  ): Promise<T> {
    const call: ActionCall = { source: this.source, method, taskNumber, details };
    return this.life.step(
      `${this.source} ${method} ${taskNumber}`,
      async () => {
        let result: T;
        try {
          result = await send();
        } catch (error) {
          await this.observer.afterCall(call, outcomeOf(error));
          throw error;
        }
        await this.observer.afterCall(call, { kind: 'answered', result });
        return result;
      },
      'server',
    );
  }
}

function outcomeOf(error: unknown): CallOutcome {
  if (!(error instanceof ApiException)) return { kind: 'broken', error };
  return error.isNetworkError ? { kind: 'unreachable', error } : { kind: 'refused', error };
}
