// Where each day's bar goes in a chart `width` wide and `height` high: gains stand on the zero
// line, losses (adjustments) hang below it, and the days run from the start edge, mirrored by
// hand in right-to-left (a drawing has no layout direction of its own).
import type { DayTotal } from './earningsByDay';

export interface Bar {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly loss: boolean;
}

export interface BarLayout {
  readonly bars: readonly Bar[];
  readonly zeroY: number;
}

const gap = 2;

export function barLayout(
  days: readonly DayTotal[],
  width: number,
  height: number,
  rtl: boolean,
): BarLayout {
  const amounts = days.map((day) => Number(day.amount.amountMinor));
  const top = Math.max(0, ...amounts);
  const span = top - Math.min(0, ...amounts) || 1;
  const zeroY = (top / span) * height;
  const slot = days.length === 0 ? 0 : width / days.length;
  const bars = amounts.map((amount, index) => {
    const barHeight = (Math.abs(amount) / span) * height;
    const place = rtl ? days.length - 1 - index : index;
    return {
      x: place * slot + gap / 2,
      y: amount >= 0 ? zeroY - barHeight : zeroY,
      width: Math.max(1, slot - gap),
      height: barHeight,
      loss: amount < 0,
    };
  });
  return { bars, zeroY };
}
