/** Cash on delivery recorded for one task. */
export interface CashCollection {
  readonly collectionId: string;
  readonly taskNumber: string;
  readonly amountMinor: bigint;
  readonly currency: string;
  /** The amount in the driver's currency, at the rate recorded here. */
  readonly convertedMinor: bigint;
  readonly rate: string;
  readonly collectedAt: string;
}
