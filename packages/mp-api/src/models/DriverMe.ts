import { lenientDate } from '../core/json/DateReaders';
import { JsonFields } from '../core/json/JsonFields';
import { currencyOf, moneyOrZero } from '../core/json/MoneyReaders';
import { Money } from '../core/Money';

export interface DriverMeFields {
  readonly driverId: string;
  readonly driverCode?: string | undefined;
  readonly status?: string | undefined;
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly cashOnHand?: Money | undefined;
  readonly cashLimit?: Money | undefined;
  readonly onShift?: boolean | undefined;
  readonly shiftStartedAt?: Date | undefined;
  readonly openTasks?: number | undefined;
}

/** The driver's own summary. */
export class DriverMe {
  readonly driverId: string;
  readonly driverCode: string | undefined;
  readonly status: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly cashOnHand: Money;
  readonly cashLimit: Money;
  /** True while the driver has an open shift. */
  readonly onShift: boolean;
  readonly shiftStartedAt: Date | undefined;
  /** How many tasks the driver still holds. */
  readonly openTasks: number;

  constructor(fields: DriverMeFields) {
    this.driverId = fields.driverId;
    this.driverCode = fields.driverCode;
    this.status = fields.status;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.cashOnHand = fields.cashOnHand ?? new Money(0n, 'USD');
    this.cashLimit = fields.cashLimit ?? new Money(0n, 'USD');
    this.onShift = fields.onShift ?? false;
    this.shiftStartedAt = fields.shiftStartedAt;
    this.openTasks = fields.openTasks ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DriverMe {
    const fields = JsonFields.of(json, 'driver');
    const currency = currencyOf(fields);
    return new DriverMe({
      driverId: fields.requireString('driverId'),
      driverCode: fields.optionalString('driverCode'),
      status: fields.optionalString('status'),
      firstName: fields.optionalString('firstName'),
      lastName: fields.optionalString('lastName'),
      cashOnHand: moneyOrZero(fields, 'cashOnHandMinor', currency),
      cashLimit: moneyOrZero(fields, 'cashLimitMinor', currency),
      onShift: fields.boolean('onShift', false),
      shiftStartedAt: lenientDate(fields, 'shiftStartedAt'),
      openTasks: fields.int('openTasks', 0),
    });
  }
}
