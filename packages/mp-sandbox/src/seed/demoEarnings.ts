import type { EarningLine } from '../earnings/EarningLine';
import type { Payout, PayoutStatus } from '../earnings/Payout';

const hour = 3_600_000;
const day = 24 * hour;
const lineTypes = ['TASK', 'DISTANCE', 'TIP', 'INCENTIVE', 'ADJUSTMENT'] as const;

/** 75 lines, newest first: three pages of 30 at most. The newest 21 are not paid out yet. */
export function demoEarnings(now: number, currency: string): readonly EarningLine[] {
  return Array.from({ length: 75 }, (_, index) => {
    const type = lineTypes[index % lineTypes.length] ?? 'TASK';
    const earnedAt = now - (index + 1) * 7 * hour;
    return {
      seq: index + 1,
      id: `ERN-${5075 - index}`,
      type,
      amountMinor: lineAmount(type, index),
      currency,
      description: `${type.toLowerCase()} earning ${index + 1}`,
      earnedAt: new Date(earnedAt).toISOString(),
      paidOutAt: index >= 21 ? new Date(earnedAt + 2 * day).toISOString() : undefined,
    };
  });
}

function lineAmount(type: EarningLine['type'], index: number): bigint {
  const spread = BigInt(((index * 37) % 100) * 10);
  switch (type) {
    case 'TASK':
      return 1_500n + spread;
    case 'DISTANCE':
      return 300n + spread;
    case 'TIP':
      return 500n + spread;
    case 'INCENTIVE':
      return 5_000n;
    case 'ADJUSTMENT':
      return index % 2 === 0 ? -(200n + spread) : 250n;
  }
}

const recentStatuses: readonly PayoutStatus[] = [
  'SCHEDULED',
  'PENDING_APPROVAL',
  'APPROVED',
  'PROCESSING',
];

/** 64 weekly payouts, newest first, in every status. */
export function demoPayouts(now: number, currency: string): readonly Payout[] {
  return Array.from({ length: 64 }, (_, index) => {
    const end = now - index * 7 * day;
    const status: PayoutStatus =
      recentStatuses[index] ?? (index === 7 ? 'FAILED' : index === 11 ? 'CANCELLED' : 'PAID');
    return {
      seq: index + 1,
      payoutNumber: `PO-${String(1064 - index)}`,
      status,
      amountMinor: 150_000n + BigInt((index * 7_919) % 50_000),
      currency,
      periodStart: calendarDate(end - 6 * day),
      periodEnd: calendarDate(end),
      paidAt: status === 'PAID' ? new Date(end + 2 * day).toISOString() : undefined,
      failureMessage:
        status === 'FAILED' ? 'The bank refused the transfer: account closed.' : undefined,
    };
  });
}

function calendarDate(instant: number): string {
  return new Date(instant).toISOString().slice(0, 10);
}
