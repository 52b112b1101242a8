import { ApiError } from '../errors/ApiError';

/** Fixed demo rates into AED, in ten-thousandths. Every currency here has two minor digits. */
const toAed: ReadonlyMap<string, bigint> = new Map([
  ['AED', 10_000n],
  ['SAR', 9_793n],
  ['USD', 36_725n],
  ['EUR', 39_800n],
]);

export interface Conversion {
  readonly amountMinor: bigint;
  /** The rate applied, as a decimal text with four places, recorded with the collection. */
  readonly rate: string;
}

/** Converts a collected amount into the driver's currency, rounding half away from zero. */
export function convert(amountMinor: bigint, from: string, to: string): Conversion {
  const fromRate = toAed.get(from);
  const toRate = toAed.get(to);
  if (fromRate === undefined || toRate === undefined) {
    throw new ApiError('common.CONFLICT', { reason: 'NO_EXCHANGE_RATE', from, to });
  }
  const rate = (fromRate * 10_000n * 2n + toRate) / (toRate * 2n);
  const scaled = amountMinor * rate;
  const half = amountMinor < 0n ? -5_000n : 5_000n;
  return { amountMinor: (scaled + half) / 10_000n, rate: fourPlaces(rate) };
}

function fourPlaces(rate: bigint): string {
  const text = rate.toString().padStart(5, '0');
  return `${text.slice(0, -4)}.${text.slice(-4)}`;
}
