import { screen } from '@testing-library/react-native';
import { DriverEarningLine } from 'mp-api';
import { MarketplaceLocale } from 'mp-l10n';
import { act } from 'react';
import { renderInApp, testContainer } from '../../../test/support/screenHarness';
import { EarningsChart } from './EarningsChart';
import { barLayout } from './barLayout';
import { chartDays, earningsByDay } from './earningsByDay';

/** A line earned at midday local time on the given day of November 2026. */
function line(day: number, amountMinor: string, currency = 'AED'): DriverEarningLine {
  const earnedAt = new Date(2026, 10, day, 12).toISOString();
  return DriverEarningLine.fromJson({ type: 'TASK', amountMinor, currency, earnedAt });
}

const nb = (text: string): string => text.replace(/ /g, '\u00a0');

describe('earningsByDay', () => {
  it('sums each day in the currency, with the days between as zero, oldest first', () => {
    const days = earningsByDay(
      [line(5, '1500'), line(3, '200'), line(5, '-300'), line(3, '999', 'SAR')],
      'AED',
    );
    expect(days.map((d) => [d.day.day, d.amount.amountMinor, d.amount.currency])).toEqual([
      [3, 200n, 'AED'],
      [4, 0n, 'AED'],
      [5, 1200n, 'AED'],
    ]);
  });

  it('keeps the newest days only, so that one old line does not squeeze every bar', () => {
    const epoch = DriverEarningLine.fromJson({ type: 'TIP', amountMinor: '100', currency: 'AED' });
    const days = earningsByDay([epoch, line(20, '100')], 'AED');
    expect(days).toHaveLength(chartDays);
    expect(days[days.length - 1]?.day).toEqual({ year: 2026, month: 11, day: 20 });
  });

  it('has no days without lines in the currency', () => {
    expect(earningsByDay([line(1, '100', 'SAR')], 'AED')).toEqual([]);
  });
});

describe('barLayout', () => {
  const days = earningsByDay([line(1, '300'), line(2, '-100'), line(3, '0')], 'AED');

  it('stands gains on the zero line and hangs losses below it', () => {
    const { bars, zeroY } = barLayout(days, 300, 100, false);
    expect(zeroY).toBe(75);
    expect(bars.map((b) => [b.x, b.y, b.height, b.loss])).toEqual([
      [1, 0, 75, false],
      [101, 75, 25, true],
      [201, 75, 0, false],
    ]);
  });

  it('runs the days from the right in right-to-left', () => {
    const { bars } = barLayout(days, 300, 100, true);
    expect(bars.map((b) => b.x)).toEqual([201, 101, 1]);
  });
});

describe('the earnings chart', () => {
  it('names the best day and both ends, and reads every day to screen readers', async () => {
    const container = testContainer('http://127.0.0.1:9/api/v1');
    await renderInApp(
      container,
      <EarningsChart lines={[line(3, '120000'), line(5, '2550')]} currency="AED" />,
    );
    expect(screen.getByText('Earnings by day')).toBeOnTheScreen();
    expect(screen.getByText('1,200.00 AED')).toBeOnTheScreen();
    expect([screen.getByText(nb('3 Nov')), screen.getByText(nb('5 Nov'))]).toHaveLength(2);
    expect(screen.getByRole('image').props.accessibilityLabel).toBe(
      `Earnings by day: ${nb('3 Nov')}: 1,200.00 AED, ${nb('4 Nov')}: 0.00 AED, ${nb('5 Nov')}: 25.50 AED`,
    );

    await act(() => container.locale.set(MarketplaceLocale.ar));
    expect(screen.getByText('الأرباح حسب اليوم')).toBeOnTheScreen();
    expect(screen.getByText('AED 1,200.00')).toBeOnTheScreen();
    expect(screen.getByText(nb('3 نوفمبر'))).toBeOnTheScreen();
  });

  it('is left out when no line is in the currency of the totals', async () => {
    await renderInApp(
      testContainer('http://127.0.0.1:9/api/v1'),
      <EarningsChart lines={[line(3, '100', 'SAR')]} currency="AED" />,
    );
    expect(screen.queryByText('Earnings by day')).toBeNull();
  });
});
