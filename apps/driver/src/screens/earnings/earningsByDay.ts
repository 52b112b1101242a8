// The chart's data: the loaded earning lines summed per local day, every day from the first to the
// newest shown (a day without earnings as zero), so that the bars keep the calendar's spacing.
import { Money, type DriverEarningLine } from 'mp-api';
import { calendarDayOf, dayKey, type CalendarDay } from '../../strings/calendarDays';

export interface DayTotal {
  readonly day: CalendarDay;
  readonly amount: Money;
}

// A day's sum stays within the amounts' 64-bit range, however many lines it adds.
const lowest = -(2n ** 63n);
const highest = 2n ** 63n - 1n;

/** At most this many days, the newest: one line dated far back must not squeeze every bar. */
export const chartDays = 31;

/** The lines in `currency` (amounts in another currency are not added to them), by day. */
export function earningsByDay(
  lines: readonly DriverEarningLine[],
  currency: string,
): readonly DayTotal[] {
  const totals = new Map<number, bigint>();
  for (const line of lines) {
    if (line.amount.currency !== currency) continue;
    const key = dayKey(calendarDayOf(line.earnedAt));
    totals.set(key, (totals.get(key) ?? 0n) + line.amount.amountMinor);
  }
  if (totals.size === 0) return [];
  const newest = Math.max(...totals.keys());
  const oldest = Math.min(...totals.keys());
  const days: DayTotal[] = [];
  const last = dateOfKey(newest);
  for (let back = 0; back < chartDays; back += 1) {
    const date = new Date(last.getFullYear(), last.getMonth(), last.getDate() - back);
    const day = calendarDayOf(date);
    const key = dayKey(day);
    if (key < oldest) break;
    const sum = totals.get(key) ?? 0n;
    const clamped = sum < lowest ? lowest : sum > highest ? highest : sum;
    days.push({ day, amount: new Money(clamped, currency) });
  }
  return days.reverse();
}

function dateOfKey(key: number): Date {
  return new Date(Math.floor(key / 10_000), (Math.floor(key / 100) % 100) - 1, key % 100);
}
