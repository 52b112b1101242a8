import { ArgumentError } from './ArgumentError';
import { FormatError } from './FormatError';

const minAmount = -(2n ** 63n);
const maxAmount = 2n ** 63n - 1n;
const wholeNumber = /^[+-]?[0-9]+$/;

/**
 * An amount as a whole number of minor units (cents, fils) of one ISO 4217 currency.
 *
 * It never holds a fraction and never mixes currencies: conversion is the server's business,
 * where the rate is recorded. Amounts stay within the signed 64-bit range of the server.
 */
export class Money {
  readonly amountMinor: bigint;
  /** Three characters, upper case. */
  readonly currency: string;

  constructor(amountMinor: bigint, currency: string) {
    Money.requireCurrency(currency);
    this.amountMinor = inRange(amountMinor);
    this.currency = currency.toUpperCase();
    Object.freeze(this);
  }

  /** Reads the wire form: an optionally signed whole number of minor units, white space allowed. */
  static parse(text: string, currency: string): Money {
    const trimmed = text.trim();
    if (!wholeNumber.test(trimmed)) {
      throw new FormatError(
        `Money must be a whole number of minor units, got "${text}". ` +
          'A decimal point here means a major-unit amount was serialised by mistake.',
        text,
      );
    }
    return new Money(BigInt(trimmed), currency);
  }

  /** The decimal text of the amount, as the wire carries it; no currency. */
  toWire(): string {
    return this.amountMinor.toString();
  }

  minus(other: Money): Money {
    return new Money(this.amountMinor - this.sameCurrency(other), this.currency);
  }

  plus(other: Money): Money {
    return new Money(this.amountMinor + this.sameCurrency(other), this.currency);
  }

  times(factor: bigint | number): Money {
    if (typeof factor === 'number' && !Number.isSafeInteger(factor)) {
      throw new ArgumentError('factor', factor, 'Must be a whole number');
    }
    return new Money(this.amountMinor * BigInt(factor), this.currency);
  }

  /** Negative, zero or positive as this amount is below, equal to or above the other. */
  compareTo(other: Money): number {
    const otherAmount = this.sameCurrency(other);
    if (this.amountMinor === otherAmount) return 0;
    return this.amountMinor < otherAmount ? -1 : 1;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Money &&
      other.amountMinor === this.amountMinor &&
      other.currency === this.currency
    );
  }

  /** Two decimals for every currency, e.g. "12.50 EUR", "-0.01 USD". */
  toDebugString(): string {
    const negative = this.amountMinor < 0n;
    const digits = (negative ? -this.amountMinor : this.amountMinor).toString().padStart(3, '0');
    const major = digits.slice(0, -2);
    const minor = digits.slice(-2);
    return `${negative ? '-' : ''}${major}.${minor} ${this.currency}`;
  }

  toString(): string {
    return `Money(${this.toDebugString()})`;
  }

  private static requireCurrency(currency: string): void {
    if (currency.length !== 3) {
      throw new ArgumentError('currency', currency, 'Must be a 3-letter ISO 4217 code');
    }
  }

  private sameCurrency(other: Money): bigint {
    if (other.currency !== this.currency) {
      throw new ArgumentError(
        'other',
        other,
        `Cannot combine ${this.currency} with ${other.currency}. ` +
          'Convert server-side, where the rate is recorded, or keep the two amounts apart.',
      );
    }
    return other.amountMinor;
  }
}

function inRange(amount: bigint): bigint {
  if (amount < minAmount || amount > maxAmount) {
    const text = amount.toString();
    throw new FormatError(`Money amount ${text} is outside the signed 64-bit range`, text);
  }
  return amount;
}
