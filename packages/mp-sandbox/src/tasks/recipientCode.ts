import { randomInt } from 'node:crypto';

/** A fresh six-digit one-time code for the recipient. */
export function newRecipientCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** "+971•••••••67": the country prefix and the last two digits, nothing between. */
export function maskPhone(phone: string): string {
  const prefix = phone.slice(0, 4);
  const tail = phone.slice(-2);
  return `${prefix}${'•'.repeat(Math.max(0, phone.length - 6))}${tail}`;
}
