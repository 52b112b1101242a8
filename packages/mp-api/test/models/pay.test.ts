/*
 * Checks the decoding of a driver's earnings, the single earning lines and the payouts. An
 * earnings page takes its totals in its own currency and passes its object items to the line
 * decoder, which reads a currency for each line. Payouts are decoded alone and as items of a
 * CursorPage. In lines and payouts the amount is required and is checked before other fields, with
 * a message of its own.
 */
import { describe, expect, it } from 'vitest';
import { CursorPage } from '../../src/core/CursorPage';
import { DecodingError } from '../../src/core/DecodingError';
import { FormatError } from '../../src/core/FormatError';
import { Money } from '../../src/core/Money';
import { DriverEarningLine } from '../../src/models/DriverEarningLine';
import { DriverEarnings } from '../../src/models/DriverEarnings';
import { DriverPayout } from '../../src/models/DriverPayout';

/**
 * The amount is the one key a line needs; a case can replace it, because the extra keys come last.
 */
const line = (extra: object = {}): object => ({ amountMinor: '700', ...extra });
const payout = (extra: object = {}): object => ({ amountMinor: '9000', ...extra });

describe('DriverEarnings', () => {
  it('decodes the totals in the page currency and only the object items', () => {
    const earnings = DriverEarnings.fromJson({
      lifetimeMinor: '100000',
      unpaidMinor: '2500',
      ledgerPayableMinor: '2400',
      currency: 'SAR',
      drifted: true,
      items: [5, line({ id: 'e1', currency: 'USD' }), null],
      nextCursor: 'next',
    });
    expect(earnings.lifetime.equals(new Money(100000n, 'SAR'))).toBe(true);
    expect(earnings.unpaid.amountMinor).toBe(2500n);
    expect(earnings.ledgerPayable.amountMinor).toBe(2400n);
    expect(earnings.drifted).toBe(true);
    // The 5 and the null are dropped silently, so one of three items remains.
    expect(earnings.items.map((item) => item.id)).toEqual(['e1']);
    // The line keeps its own USD although the page is in SAR, so lines must not be added to the
    // totals without comparing currencies.
    expect(earnings.items[0]?.amount.currency).toBe('USD');
    expect(earnings.nextCursor).toBe('next');
  });

  it('answered {} is zero totals in USD with no lines and no further page', () => {
    const earnings = DriverEarnings.fromJson({});
    for (const total of [earnings.lifetime, earnings.unpaid, earnings.ledgerPayable]) {
      expect(total.equals(new Money(0n, 'USD'))).toBe(true);
    }
    expect(earnings.drifted).toBe(false);
    expect(earnings.items).toEqual([]);
    expect(earnings.nextCursor).toBeUndefined();
  });

  // Items that are not objects are skipped, but an object with a bad amount fails the whole page,
  // even next to a good line. Skipping it would hide money from the driver.
  it.each([
    ['a number as a total', { unpaidMinor: 2500 }, DecodingError],
    ['one bad line', { items: [line(), line({ amountMinor: 7 })] }, FormatError],
    ['a number as nextCursor', { nextCursor: 2 }, DecodingError],
  ])('fails on %s', (_case, json, errorClass) => {
    expect(() => DriverEarnings.fromJson(json)).toThrow(errorClass);
  });
});

describe('DriverEarningLine', () => {
  it('decodes its fields', () => {
    const earning = DriverEarningLine.fromJson(
      line({
        id: 'e1',
        type: 'TIP',
        currency: 'EUR',
        description: 'Thanks',
        earnedAt: '2024-03-05T10:00:00Z',
        paidOutAt: '2024-03-09T10:00:00Z',
      }),
    );
    expect(earning).toMatchObject({ id: 'e1', type: 'TIP', description: 'Thanks' });
    expect(earning.amount.equals(new Money(700n, 'EUR'))).toBe(true);
    expect(earning.earnedAt.toISOString()).toBe('2024-03-05T10:00:00.000Z');
    expect(earning.paidOutAt?.toISOString()).toBe('2024-03-09T10:00:00.000Z');
  });

  // A missing, null or unparseable earnedAt becomes time 0, so the field is a date in each of
  // these cases. Code that shows it has to expect 1970; paidOutAt stays undefined instead.
  it.each([[{}], [{ earnedAt: null }], [{ earnedAt: 'yesterday' }]])(
    'reads earnedAt in %j as the Unix epoch',
    (extra) => {
      const earning = DriverEarningLine.fromJson(line(extra));
      expect(earning.earnedAt.getTime()).toBe(0);
      expect(earning.type).toBe('');
      expect(earning.paidOutAt).toBeUndefined();
    },
  );

  // The last case has two faults, no amount and a numeric id. It must report the amount, so the
  // amount has to be read before the id.
  it.each([
    ['no amountMinor', { id: 'e1' }],
    ['a null amountMinor', { amountMinor: null }],
    ['a number as amountMinor', { amountMinor: 700 }],
    ['no amountMinor and a bad id', { id: 5 }],
  ])('fails on %s with "Invalid earning amountMinor"', (_case, json) => {
    expect(() => DriverEarningLine.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'FormatError', message: 'Invalid earning amountMinor' }),
    );
  });

  // A numeric earnedAt is refused for its type, although unparseable text is tolerated above. The
  // text 7.00 is refused because amounts are whole minor units.
  it.each([
    ['a number as earnedAt', line({ earnedAt: 1709632800 }), DecodingError],
    ['a decimal amount', line({ amountMinor: '7.00' }), FormatError],
  ])('fails on %s', (_case, json, errorClass) => {
    expect(() => DriverEarningLine.fromJson(json)).toThrow(errorClass);
  });
});

describe('DriverPayout', () => {
  it('decodes its fields, keeping the period as text', () => {
    const paid = DriverPayout.fromJson(
      payout({
        payoutNumber: 'P-1',
        status: 'PAID',
        currency: 'usd',
        periodStart: '2024-03-01',
        periodEnd: '2024-03-07',
        paidAt: '2024-03-08T12:00:00Z',
        failureMessage: null,
      }),
    );
    expect(paid).toMatchObject({ payoutNumber: 'P-1', status: 'PAID', periodStart: '2024-03-01' });
    // The period bounds are plain dates. Kept as text, they cannot slip to a neighbouring day
    // through a time zone conversion.
    expect(paid.periodEnd).toBe('2024-03-07');
    expect(paid.amount.equals(new Money(9000n, 'USD'))).toBe(true);
    expect(paid.paidAt?.toISOString()).toBe('2024-03-08T12:00:00.000Z');
    // A null message reads as absent, so a test for undefined is enough to see that no failure was
    // reported.
    expect(paid.failureMessage).toBeUndefined();
  });

  it('takes the defaults for missing keys', () => {
    expect({ ...DriverPayout.fromJson(payout()) }).toMatchObject({
      payoutNumber: '',
      status: '',
      periodStart: '',
      periodEnd: '',
      paidAt: undefined,
      failureMessage: undefined,
    });
  });

  // The second case also has a number as payoutNumber, yet the amount is the fault reported, so it
  // is read first. Its message says payout where an earning line says earning.
  it.each([[{}], [{ amountMinor: 9000, payoutNumber: 1 }]])(
    'fails on %j with "Invalid payout amountMinor"',
    (json) => {
      expect(() => DriverPayout.fromJson(json)).toThrow(
        expect.objectContaining({ name: 'FormatError', message: 'Invalid payout amountMinor' }),
      );
    },
  );

  // The page drops the text item before the payout decoder sees it, leaving one payout. With no
  // cursor sent, nextCursor is undefined, which marks the last page.
  it('decodes as a cursor page whose last page has no cursor', () => {
    const page = CursorPage.fromJson({ items: [payout(), 'x'] }, DriverPayout.fromJson);
    expect(page.items).toHaveLength(1);
    expect(page.nextCursor).toBeUndefined();
  });
});
