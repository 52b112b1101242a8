import { lenientDate } from '../core/json/DateReaders';
import { JsonFields } from '../core/json/JsonFields';
import { requireMoney } from '../core/json/MoneyReaders';
import { Money } from '../core/Money';

export interface DriverPayoutFields {
  readonly payoutNumber?: string | undefined;
  readonly status?: string | undefined;
  readonly amount: Money;
  readonly periodStart?: string | undefined;
  readonly periodEnd?: string | undefined;
  readonly paidAt?: Date | undefined;
  readonly failureMessage?: string | undefined;
}

/** One payout to the driver. */
export class DriverPayout {
  readonly payoutNumber: string;
  /** A payout status name such as "SCHEDULED" or "PAID". */
  readonly status: string;
  readonly amount: Money;
  /** The period's bounds, kept as the server wrote them. */
  readonly periodStart: string;
  readonly periodEnd: string;
  readonly paidAt: Date | undefined;
  readonly failureMessage: string | undefined;

  constructor(fields: DriverPayoutFields) {
    this.payoutNumber = fields.payoutNumber ?? '';
    this.status = fields.status ?? '';
    this.amount = fields.amount;
    this.periodStart = fields.periodStart ?? '';
    this.periodEnd = fields.periodEnd ?? '';
    this.paidAt = fields.paidAt;
    this.failureMessage = fields.failureMessage;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DriverPayout {
    const fields = JsonFields.of(json, 'payout');
    // The amount is checked before anything else, so a payout without one fails on it first.
    const amount = requireMoney(fields, 'amountMinor', 'Invalid payout amountMinor');
    return new DriverPayout({
      payoutNumber: fields.string('payoutNumber', ''),
      status: fields.string('status', ''),
      amount,
      periodStart: fields.string('periodStart', ''),
      periodEnd: fields.string('periodEnd', ''),
      paidAt: lenientDate(fields, 'paidAt'),
      failureMessage: fields.optionalString('failureMessage'),
    });
  }
}
