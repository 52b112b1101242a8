/*
 * Checks the money type, which holds a bigint count of minor units within the signed 64-bit range
 * and an upper-cased currency of three letters. It covers reading text, writing the wire form,
 * arithmetic and equality, partly through generated amounts. Bad text and amounts out of range
 * raise a `FormatError`, while a wrong currency or factor raises an `ArgumentError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../src/core/ArgumentError';
import { FormatError } from '../../src/core/FormatError';
import { Money } from '../../src/core/Money';

const usd = (amount: bigint) => new Money(amount, 'USD');
/**
 * Both ends are included, so the generator can produce the smallest and the largest amount
 * allowed.
 */
const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });

function thrown(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // This stands outside the `try`, since inside it the error would be caught and returned as if
  // the action had thrown it.
  throw new Error('Expected a failure');
}

describe('Money.parse', () => {
  // Surrounding spaces and a leading plus are accepted, and the last two rows are the exact limits
  // of 64 bits.
  it.each([
    [' 250 ', 'usd', 250n, 'USD'],
    ['-300', 'SAR', -300n, 'SAR'],
    ['+7', 'EUR', 7n, 'EUR'],
    ['0', 'EUR', 0n, 'EUR'],
    ['9223372036854775807', 'USD', 2n ** 63n - 1n, 'USD'],
    ['-9223372036854775808', 'USD', -(2n ** 63n), 'USD'],
  ])('reads %j in %s', (text, currency, amount, stored) => {
    expect(Money.parse(text, currency)).toMatchObject({ amountMinor: amount, currency: stored });
  });

  // `BigInt` alone would read '' and ' ' as 0 and '0x10' as 16, so the text has to be checked
  // before it is converted.
  it.each(['12.50', '', ' ', '1e3', '0x10', '12,50', '1 000', '--1', 'abc'])(
    'refuses %j with a format error quoting the text',
    (text) => {
      const error = thrown(() => Money.parse(text, 'USD'));
      expect(error).toBeInstanceOf(FormatError);
      expect(error).toMatchObject({
        source: text,
        message:
          `Money must be a whole number of minor units, got "${text}". ` +
          'A decimal point here means a major-unit amount was serialised by mistake.',
      });
    },
  );

  // Each value lies one step beyond a limit accepted above.
  it.each(['9223372036854775808', '-9223372036854775809'])(
    'refuses %s, outside 64 bits',
    (text) => {
      expect(() => Money.parse(text, 'USD')).toThrow(FormatError);
    },
  );

  it('round-trips every 64-bit amount through the wire form', () => {
    fc.assert(
      fc.property(int64, (amount) => Money.parse(usd(amount).toWire(), 'USD').equals(usd(amount))),
    );
  });
});

describe('Money', () => {
  it.each(['US', 'USDT', ''])('refuses the currency %j with an argument error', (currency) => {
    const error = thrown(() => new Money(1n, currency));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({
      argumentName: 'currency',
      value: currency,
      message: 'Must be a 3-letter ISO 4217 code',
    });
  });

  it('refuses an amount outside 64 bits', () => {
    expect(() => usd(2n ** 63n)).toThrow(FormatError);
    // Both operands are valid, but their sum is 2^63, one more than the maximum, so results have
    // to be checked as well as inputs.
    expect(() => usd(2n ** 62n).plus(usd(2n ** 62n))).toThrow(FormatError);
    expect(() => usd(-(2n ** 63n)).minus(usd(1n))).toThrow(FormatError);
  });

  // Two decimals are printed in all rows, KWD and JPY included, so this text does not follow each
  // currency's own number of digits. The row with -1 guards the sign: bigint division of -1 by 100
  // gives 0, which would lose the minus.
  it.each([
    [1250n, 'EUR', '12.50 EUR'],
    [5n, 'USD', '0.05 USD'],
    [-1n, 'USD', '-0.01 USD'],
    [0n, 'USD', '0.00 USD'],
    [-150n, 'SAR', '-1.50 SAR'],
    [100n, 'KWD', '1.00 KWD'],
    [123456789n, 'JPY', '1234567.89 JPY'],
  ])('%i %s prints as %s', (amount, currency, text) => {
    const money = new Money(amount, currency);
    expect(money.toDebugString()).toBe(text);
    expect(money.toString()).toBe(`Money(${text})`);
  });

  it.each([
    [-300n, '-300'],
    [0n, '0'],
    [1250n, '1250'],
  ])('%i goes on the wire as %s', (amount, wire) => {
    // The wire form is text, because a JSON number read as a double loses precision above 2^53.
    expect(usd(amount).toWire()).toBe(wire);
  });

  it('adds, subtracts, multiplies and compares within one currency', () => {
    expect(usd(100n).minus(usd(250n))).toEqual(usd(-150n));
    expect(usd(100n).plus(usd(250n))).toEqual(usd(350n));
    expect(usd(125n).times(3)).toEqual(usd(375n));
    expect(usd(125n).times(-2n)).toEqual(usd(-250n));
    expect([
      usd(1n).compareTo(usd(2n)),
      usd(2n).compareTo(usd(2n)),
      usd(3n).compareTo(usd(2n)),
    ]).toEqual([-1, 0, 1]);
  });

  it('refuses a fractional multiplier', () => {
    // A fraction of a minor unit cannot be stored, and the factor is refused instead of being
    // rounded.
    expect(thrown(() => usd(1n).times(1.5))).toMatchObject({ argumentName: 'factor', value: 1.5 });
  });

  it.each([
    ['minus', (a: Money, b: Money) => a.minus(b)],
    ['plus', (a: Money, b: Money) => a.plus(b)],
    ['compareTo', (a: Money, b: Money) => a.compareTo(b)],
  ])('%s refuses to mix currencies', (_name, combine) => {
    const error = thrown(() => combine(usd(100n), new Money(100n, 'EUR')));
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({
      message:
        'Cannot combine USD with EUR. Convert server-side, where the rate is recorded, ' +
        'or keep the two amounts apart.',
    });
  });

  it('is equal by amount and upper-cased currency', () => {
    expect(new Money(5n, 'eur').equals(new Money(5n, 'EUR'))).toBe(true);
    expect(new Money(5n, 'EUR').equals(new Money(6n, 'EUR'))).toBe(false);
    expect(new Money(5n, 'EUR').equals(new Money(5n, 'USD'))).toBe(false);
    // A plain object with the same fields is not equal, since it has not passed the checks of the
    // constructor.
    expect(new Money(5n, 'EUR').equals({ amountMinor: 5n, currency: 'EUR' })).toBe(false);
  });

  it('is immutable', () => {
    const money = usd(5n);
    expect(Object.isFrozen(money)).toBe(true);
    expect(() => Object.assign(money, { amountMinor: 6n })).toThrow(TypeError);
    // The result is dropped on purpose: subtracting must give a new object and leave this one at
    // 5.
    money.minus(usd(1n));
    expect(money.amountMinor).toBe(5n);
  });
});
