import { JsonFields } from '../core/json/JsonFields';

export interface DriverBankAccountFields {
  readonly id?: string | undefined;
  readonly last4?: string | undefined;
  readonly verified?: boolean | undefined;
  readonly accountHolder?: string | undefined;
  readonly bankName?: string | undefined;
  readonly currency?: string | undefined;
  readonly isDefault?: boolean | undefined;
}

/** A bank account registered for payouts. */
export class DriverBankAccount {
  readonly id: string | undefined;
  /** The account's last four characters; the rest is never sent. */
  readonly last4: string;
  readonly verified: boolean;
  readonly accountHolder: string | undefined;
  readonly bankName: string | undefined;
  readonly currency: string | undefined;
  readonly isDefault: boolean | undefined;

  constructor(fields: DriverBankAccountFields) {
    this.id = fields.id;
    this.last4 = fields.last4 ?? '';
    this.verified = fields.verified ?? false;
    this.accountHolder = fields.accountHolder;
    this.bankName = fields.bankName;
    this.currency = fields.currency;
    this.isDefault = fields.isDefault;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DriverBankAccount {
    const fields = JsonFields.of(json, 'bank account');
    return new DriverBankAccount({
      id: fields.optionalString('id'),
      last4: fields.string('last4', ''),
      verified: fields.boolean('verified', false),
      accountHolder: fields.optionalString('accountHolder'),
      bankName: fields.optionalString('bankName'),
      currency: fields.optionalString('currency'),
      isDefault: fields.optionalBoolean('isDefault'),
    });
  }
}
