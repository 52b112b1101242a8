import { requireDate } from '../core/json/DateReaders';
import { JsonFields } from '../core/json/JsonFields';
import { CursorPage } from '../core/CursorPage';
import type { Money } from '../core/Money';
import type { MpApiClient } from '../core/MpApiClient';
import { CashCollectionResult } from '../models/CashCollectionResult';
import { CashPosition } from '../models/CashPosition';
import { DeliveryTaskDetail } from '../models/DeliveryTaskDetail';
import { DeliveryTaskSummary } from '../models/DeliveryTaskSummary';
import { DriverEarnings } from '../models/DriverEarnings';
import { DriverMe } from '../models/DriverMe';
import { DriverPayout } from '../models/DriverPayout';
import { DriverRoute } from '../models/DriverRoute';
import { FailedAttemptResult } from '../models/FailedAttemptResult';
import { OtpSendResult } from '../models/OtpSendResult';
import { ProofResult } from '../models/ProofResult';
import { ShiftStartResult } from '../models/ShiftStartResult';
import { TaskTransitionResult } from '../models/TaskTransitionResult';
import { taskPath } from './taskPath';

const PAGE_SIZE = 30;

/** The driver's own resource: tasks and their actions, shift, route, cash and pay. */
export class DriverApi {
  constructor(private readonly client: MpApiClient) {}

  async tasks(
    options: { cursor?: string | undefined; status?: string | undefined } = {},
  ): Promise<CursorPage<DeliveryTaskSummary>> {
    const query = { cursor: options.cursor, limit: PAGE_SIZE, status: options.status };
    const body = await this.client.get('/driver/tasks', { query });
    return CursorPage.fromJson(body, DeliveryTaskSummary.fromJson);
  }

  async task(taskNumber: string): Promise<DeliveryTaskDetail> {
    return DeliveryTaskDetail.fromJson(await this.client.get(taskPath(taskNumber)));
  }

  accept(taskNumber: string): Promise<TaskTransitionResult> {
    return this.transition(taskNumber, 'accept');
  }

  decline(taskNumber: string): Promise<TaskTransitionResult> {
    return this.transition(taskNumber, 'decline');
  }

  markPickedUp(taskNumber: string): Promise<TaskTransitionResult> {
    return this.transition(taskNumber, 'picked-up');
  }

  markInTransit(taskNumber: string): Promise<TaskTransitionResult> {
    return this.transition(taskNumber, 'in-transit');
  }

  complete(taskNumber: string): Promise<TaskTransitionResult> {
    return this.transition(taskNumber, 'complete');
  }

  async fail(
    taskNumber: string,
    reason: string,
    options: { note?: string | undefined } = {},
  ): Promise<FailedAttemptResult> {
    const body = withOptional({ reason }, 'note', options.note);
    return FailedAttemptResult.fromJson(
      await this.client.post(taskPath(taskNumber, 'fail'), { body }),
    );
  }

  /** The key is the one made when the driver recorded the collection, reused on every replay. */
  async collectCash(
    taskNumber: string,
    amount: Money,
    // A cash action stored by an older app has no key; it is then sent without the header.
    idempotencyKey: string | undefined,
    options: { note?: string | undefined } = {},
  ): Promise<CashCollectionResult> {
    const body = withOptional({ amountMinor: amount.toWire() }, 'note', options.note);
    return CashCollectionResult.fromJson(
      await this.client.post(taskPath(taskNumber, 'cash'), { body, idempotencyKey }),
    );
  }

  async submitProof(
    taskNumber: string,
    type: string,
    options: { otpCode?: string | undefined } = {},
  ): Promise<ProofResult> {
    const body = withOptional({ type }, 'otpCode', options.otpCode);
    return ProofResult.fromJson(await this.client.post(taskPath(taskNumber, 'proof'), { body }));
  }

  async sendOtp(taskNumber: string): Promise<OtpSendResult> {
    return OtpSendResult.fromJson(await this.client.post(taskPath(taskNumber, 'otp')));
  }

  async me(): Promise<DriverMe> {
    return DriverMe.fromJson(await this.client.get('/driver/me'));
  }

  async cash(): Promise<CashPosition> {
    return CashPosition.fromJson(await this.client.get('/driver/cash'));
  }

  async startShift(): Promise<ShiftStartResult> {
    return ShiftStartResult.fromJson(await this.client.post('/driver/shifts/start', { body: {} }));
  }

  async endShift(): Promise<void> {
    await this.client.post('/driver/shifts/end');
  }

  async route(): Promise<DriverRoute> {
    return DriverRoute.fromJson(await this.client.get('/driver/route'));
  }

  /** When the route started. The server has already started it if this fails to decode. */
  async startRoute(): Promise<Date> {
    const body = await this.client.post('/driver/route/start');
    return requireDate(JsonFields.of(body), 'startedAt');
  }

  async completeRoute(): Promise<Date> {
    const body = await this.client.post('/driver/route/complete');
    return requireDate(JsonFields.of(body), 'completedAt');
  }

  async earnings(options: { cursor?: string | undefined } = {}): Promise<DriverEarnings> {
    const query = { cursor: options.cursor, limit: PAGE_SIZE };
    return DriverEarnings.fromJson(await this.client.get('/driver/earnings', { query }));
  }

  async payouts(options: { cursor?: string | undefined } = {}): Promise<CursorPage<DriverPayout>> {
    const query = { cursor: options.cursor, limit: PAGE_SIZE };
    const body = await this.client.get('/driver/payouts', { query });
    return CursorPage.fromJson(body, DriverPayout.fromJson);
  }

  private async transition(taskNumber: string, action: string): Promise<TaskTransitionResult> {
    const body = await this.client.post(taskPath(taskNumber, action));
    return TaskTransitionResult.fromJson(body, taskNumber);
  }
}

/** `body` with `key` appended last, only when a value is given: the server reads absent as none. */
function withOptional(
  body: Record<string, string>,
  key: string,
  value: string | undefined,
): Record<string, string> {
  return value === undefined ? body : { ...body, [key]: value };
}
