/** A payout account. Only the last four characters of the IBAN are kept. */
export interface BankAccount {
  readonly id: string;
  readonly last4: string;
  readonly verified: boolean;
  readonly accountHolder: string;
  readonly bankName: string;
  readonly currency: string;
  readonly countryCode: string;
  readonly isDefault: boolean;
}
