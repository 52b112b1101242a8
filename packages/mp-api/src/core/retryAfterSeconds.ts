// The wait a Retry-After header asks for. It is the server's text, read as strictly as the
// standard writes it: whole seconds ("120") or an IMF date ("Wed, 21 Oct 2026 07:28:00 GMT");
// anything else says nothing.

/** A longer wait is read as this one: a day is past anything a driver can plan around. */
export const retryAfterLimitSeconds = 24 * 60 * 60;

const imfDate =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Seconds from `now`, 0 to the limit; undefined when `value` is not a readable Retry-After. */
export function retryAfterSeconds(value: unknown, now: Date = new Date()): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Math.min(Number(text), retryAfterLimitSeconds);
  const at = imfDateTime(text);
  if (at === undefined) return undefined;
  const seconds = Math.ceil((at - now.getTime()) / 1000);
  return Math.min(Math.max(seconds, 0), retryAfterLimitSeconds);
}

/** The instant of an IMF date, or undefined when it names none (31 Feb, 25:00, a wrong weekday). */
function imfDateTime(text: string): number | undefined {
  const parts = imfDate.exec(text);
  if (parts === null) return undefined;
  const [, day, month, year, hour, minute, second] = parts;
  const at = Date.UTC(
    Number(year),
    months.indexOf(month ?? ''),
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  );
  // The date written back must be the one read: rolled-over fields give another text.
  return new Date(at).toUTCString() === text ? at : undefined;
}
