import { JsonFields } from '../core/json/JsonFields';
import { currencyOf, moneyOrZero } from '../core/json/MoneyReaders';
import { Money } from '../core/Money';
import { DriverEarningLine } from './DriverEarningLine';

export interface DriverEarningsFields {
  readonly lifetime?: Money | undefined;
  readonly unpaid?: Money | undefined;
  readonly ledgerPayable?: Money | undefined;
  readonly drifted?: boolean | undefined;
  readonly items?: readonly DriverEarningLine[] | undefined;
  readonly nextCursor?: string | undefined;
}

/** One page of the driver's earnings, with the driver's totals. */
export class DriverEarnings {
  readonly lifetime: Money;
  readonly unpaid: Money;
  readonly ledgerPayable: Money;
  /** True when the server's earning lines and its ledger disagree. */
  readonly drifted: boolean;
  readonly items: readonly DriverEarningLine[];
  /** The cursor of the next page; undefined on the last page. */
  readonly nextCursor: string | undefined;

  constructor(fields: DriverEarningsFields) {
    this.lifetime = fields.lifetime ?? new Money(0n, 'USD');
    this.unpaid = fields.unpaid ?? new Money(0n, 'USD');
    this.ledgerPayable = fields.ledgerPayable ?? new Money(0n, 'USD');
    this.drifted = fields.drifted ?? false;
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.nextCursor = fields.nextCursor;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DriverEarnings {
    const fields = JsonFields.of(json, 'earnings');
    const currency = currencyOf(fields);
    return new DriverEarnings({
      lifetime: moneyOrZero(fields, 'lifetimeMinor', currency),
      unpaid: moneyOrZero(fields, 'unpaidMinor', currency),
      ledgerPayable: moneyOrZero(fields, 'ledgerPayableMinor', currency),
      drifted: fields.boolean('drifted', false),
      items: fields.objectsSkippingOthers('items', DriverEarningLine.fromJson),
      nextCursor: fields.optionalString('nextCursor'),
    });
  }
}
