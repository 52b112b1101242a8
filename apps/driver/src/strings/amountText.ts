/**
 * An amount of minor units as major units with two decimals ("-0.07" from -7), for every currency
 * and in ASCII digits in both languages, so that no rounding or locale rule changes what the
 * server sent.
 */
export function amountText(amountMinor: bigint): string {
  const digits = (amountMinor < 0n ? -amountMinor : amountMinor).toString().padStart(3, '0');
  const sign = amountMinor < 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
