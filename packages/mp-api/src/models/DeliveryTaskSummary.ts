import { lenientDate } from '../core/json/DateReaders';
import { JsonFields } from '../core/json/JsonFields';
import { currencyOf, moneyOrZero } from '../core/json/MoneyReaders';
import { Money } from '../core/Money';

export interface DeliveryTaskSummaryFields {
  readonly taskNumber: string;
  readonly status: string;
  readonly type?: string | undefined;
  readonly codAmount?: Money | undefined;
  readonly slaDueAt?: Date | undefined;
  readonly distanceMeters?: number | undefined;
  readonly attemptCount?: number | undefined;
}

/** One row of the driver's task list. */
export class DeliveryTaskSummary {
  readonly taskNumber: string;
  /** A task status name such as "ASSIGNED" or "PICKED_UP". */
  readonly status: string;
  readonly type: string;
  /** The cash to collect from the recipient; zero when the task is prepaid. */
  readonly codAmount: Money;
  readonly slaDueAt: Date | undefined;
  readonly distanceMeters: number | undefined;
  readonly attemptCount: number;

  constructor(fields: DeliveryTaskSummaryFields) {
    this.taskNumber = fields.taskNumber;
    this.status = fields.status;
    this.type = fields.type ?? '';
    this.codAmount = fields.codAmount ?? new Money(0n, 'USD');
    this.slaDueAt = fields.slaDueAt;
    this.distanceMeters = fields.distanceMeters;
    this.attemptCount = fields.attemptCount ?? 0;
    // A subclass freezes once its own fields are set.
    if (new.target === DeliveryTaskSummary) Object.freeze(this);
  }

  get isCashOnDelivery(): boolean {
    return this.codAmount.amountMinor !== 0n;
  }

  static fromJson(json: unknown): DeliveryTaskSummary {
    return new DeliveryTaskSummary(DeliveryTaskSummary.fieldsFromJson(JsonFields.of(json, 'task')));
  }

  /** The summary's fields, shared with the detail, which is read from the same object. */
  protected static fieldsFromJson(fields: JsonFields): DeliveryTaskSummaryFields {
    return {
      taskNumber: fields.requireString('taskNumber'),
      status: fields.requireString('status'),
      type: fields.string('type', ''),
      codAmount: moneyOrZero(fields, 'codAmountMinor', currencyOf(fields)),
      slaDueAt: lenientDate(fields, 'slaDueAt'),
      distanceMeters: fields.optionalInt('distanceMeters'),
      attemptCount: fields.int('attemptCount', 0),
    };
  }
}
