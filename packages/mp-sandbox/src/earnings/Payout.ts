export type PayoutStatus =
  'SCHEDULED' | 'PENDING_APPROVAL' | 'APPROVED' | 'PROCESSING' | 'PAID' | 'FAILED' | 'CANCELLED';

export interface Payout {
  readonly seq: number;
  readonly payoutNumber: string;
  readonly status: PayoutStatus;
  readonly amountMinor: bigint;
  readonly currency: string;
  /** Calendar dates, "YYYY-MM-DD". */
  readonly periodStart: string;
  readonly periodEnd: string;
  readonly paidAt: string | undefined;
  readonly failureMessage: string | undefined;
}
