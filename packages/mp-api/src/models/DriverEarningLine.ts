import { dateOr, lenientDate } from '../core/json/DateReaders';
import { JsonFields } from '../core/json/JsonFields';
import { requireMoney } from '../core/json/MoneyReaders';
import { Money } from '../core/Money';

export interface DriverEarningLineFields {
  readonly id?: string | undefined;
  readonly type?: string | undefined;
  readonly amount: Money;
  readonly description?: string | undefined;
  readonly earnedAt?: Date | undefined;
  readonly paidOutAt?: Date | undefined;
}

/** One earning of the driver. */
export class DriverEarningLine {
  readonly id: string | undefined;
  /** "TASK", "DISTANCE", "INCENTIVE", "TIP" or "ADJUSTMENT". */
  readonly type: string;
  /** In the line's own currency, which may differ from its page's. */
  readonly amount: Money;
  readonly description: string | undefined;
  /** The Unix epoch when the server sent no usable time. */
  readonly earnedAt: Date;
  readonly paidOutAt: Date | undefined;

  constructor(fields: DriverEarningLineFields) {
    this.id = fields.id;
    this.type = fields.type ?? '';
    this.amount = fields.amount;
    this.description = fields.description;
    this.earnedAt = fields.earnedAt ?? new Date(0);
    this.paidOutAt = fields.paidOutAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DriverEarningLine {
    const fields = JsonFields.of(json, 'earning');
    // The amount is checked before anything else, so a line without one fails on it first.
    const amount = requireMoney(fields, 'amountMinor', 'Invalid earning amountMinor');
    return new DriverEarningLine({
      id: fields.optionalString('id'),
      type: fields.string('type', ''),
      amount,
      description: fields.optionalString('description'),
      earnedAt: dateOr(fields, 'earnedAt', new Date(0)),
      paidOutAt: lenientDate(fields, 'paidOutAt'),
    });
  }
}
