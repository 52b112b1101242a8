/**
 * An amount of minor units as major units with two decimals and a comma between thousands
 * ("1,276.10" from 127610, "-0.07" from -7), for every currency and in ASCII digits in both
 * languages. Whole-number arithmetic only, so that no rounding changes what the server sent.
 */
export function amountText(amountMinor: bigint): string {
  const digits = (amountMinor < 0n ? -amountMinor : amountMinor).toString().padStart(3, '0');
  const sign = amountMinor < 0n ? '-' : '';
  return `${sign}${grouped(digits.slice(0, -2))}.${digits.slice(-2)}`;
}

function grouped(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+$)/g, ',');
}
