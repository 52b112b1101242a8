/** The kind of day a moment fell on, seen from `now`, and its time of day as HH:MM (device time). */
export interface ClockTime {
  readonly day: 'today' | 'yesterday' | 'earlier';
  readonly time: string;
  /** Day and month as DD/MM, for a moment before yesterday. */
  readonly date: string;
}

const two = (n: number): string => String(n).padStart(2, '0');

// By hand rather than Intl: Hermes on older Android ships without full date formatting, and a
// driver's clock reading needs neither the locale's digits nor its calendar.
export function clockTime(at: number, now: number): ClockTime {
  const moment = new Date(at);
  const startOfToday = new Date(now);
  startOfToday.setHours(0, 0, 0, 0);
  const startOfYesterday = new Date(startOfToday);
  startOfYesterday.setDate(startOfYesterday.getDate() - 1);
  const day =
    at >= startOfToday.getTime()
      ? 'today'
      : at >= startOfYesterday.getTime()
        ? 'yesterday'
        : 'earlier';
  return {
    day,
    time: `${two(moment.getHours())}:${two(moment.getMinutes())}`,
    date: `${two(moment.getDate())}/${two(moment.getMonth() + 1)}`,
  };
}
