import { lenientDate } from '../core/json/DateReaders';
import { JsonFields } from '../core/json/JsonFields';
import { currencyOf, moneyOrZeroUnlessText } from '../core/json/MoneyReaders';
import { Money } from '../core/Money';

export interface DriverProfileFields {
  readonly driverCode?: string | undefined;
  readonly status?: string | undefined;
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly cashLimit?: Money | undefined;
  readonly approvedAt?: Date | undefined;
}

/** The driver profile that belongs to a driver application. */
export class DriverProfile {
  readonly driverCode: string | undefined;
  readonly status: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly cashLimit: Money;
  readonly approvedAt: Date | undefined;

  constructor(fields: DriverProfileFields) {
    this.driverCode = fields.driverCode;
    this.status = fields.status;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.cashLimit = fields.cashLimit ?? new Money(0n, 'USD');
    this.approvedAt = fields.approvedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DriverProfile {
    const fields = JsonFields.of(json, 'profile');
    return new DriverProfile({
      driverCode: fields.optionalString('driverCode'),
      status: fields.optionalString('status'),
      firstName: fields.optionalString('firstName'),
      lastName: fields.optionalString('lastName'),
      // Unlike other amounts, a limit that is not text reads as zero instead of failing.
      cashLimit: moneyOrZeroUnlessText(fields, 'cashLimitMinor', currencyOf(fields)),
      approvedAt: lenientDate(fields, 'approvedAt'),
    });
  }
}
