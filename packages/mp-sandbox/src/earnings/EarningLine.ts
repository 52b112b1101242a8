export interface EarningLine {
  readonly seq: number;
  readonly id: string;
  readonly type: 'TASK' | 'DISTANCE' | 'INCENTIVE' | 'TIP' | 'ADJUSTMENT';
  readonly amountMinor: bigint;
  readonly currency: string;
  readonly description: string;
  readonly earnedAt: string;
  readonly paidOutAt: string | undefined;
}
