// Days as a driver reads them: "22 Nov 2026" and "22 نوفمبر 2026", in ASCII digits in both
// languages like the amounts. Instants are read in the phone's own time zone, the driver's day.

/** A day of the Gregorian calendar; `month` runs from 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const monthNames = Object.freeze({
  en: Object.freeze([
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ] as const),
  ar: Object.freeze([
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ] as const),
});

export type MonthLanguage = keyof typeof monthNames;

// Non-breaking: a day never wraps between its number and its month.
const NBSP = '\u00a0';

export function calendarDayOf(instant: Date): CalendarDay {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/** A "YYYY-MM-DD" text as a day; anything else (or an impossible day) as undefined. */
export function parseCalendarDay(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  const real = check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
  return real ? { year, month, day } : undefined;
}

/** "22 Nov": the day and month. */
export function dayMonthText(day: CalendarDay, language: MonthLanguage): string {
  return `${day.day}${NBSP}${monthNames[language][day.month - 1] ?? String(day.month)}`;
}

/** "22 Nov 2026". */
export function dayText(day: CalendarDay, language: MonthLanguage): string {
  return `${dayMonthText(day, language)}${NBSP}${day.year}`;
}

/** "1 Nov – 7 Nov 2026", the year written once when both days share it. */
export function dayRangeText(
  start: CalendarDay,
  end: CalendarDay,
  language: MonthLanguage,
): string {
  const first = start.year === end.year ? dayMonthText(start, language) : dayText(start, language);
  return `${first} \u2013 ${dayText(end, language)}`;
}

/** A key that sorts days in calendar order: 20261122. */
export function dayKey(day: CalendarDay): number {
  return day.year * 10_000 + day.month * 100 + day.day;
}
