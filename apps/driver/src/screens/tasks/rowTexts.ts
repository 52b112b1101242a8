// The short texts of a task row: how long until (or since) it is due, and how far it is.
import { fillIn, type DriverStrings } from '../../strings';

const minuteMs = 60_000;

export interface DueText {
  readonly text: string;
  readonly overdue: boolean;
}

/** "Due in 25 min", "Overdue 1 h 5 min", to the minute, rounded toward the due time. */
export function dueText(due: Date, now: Date, s: DriverStrings): DueText {
  const left = due.getTime() - now.getTime();
  const overdue = left < 0;
  const minutes = Math.floor(Math.abs(left) / minuteMs);
  return { text: fillIn(overdue ? s.overdue : s.dueIn, { time: span(minutes, s) }), overdue };
}

function span(minutes: number, s: DriverStrings): string {
  if (minutes < 60) return fillIn(s.minutes, { n: minutes });
  return fillIn(s.hoursMinutes, { h: Math.floor(minutes / 60), m: minutes % 60 });
}

/** Where the drop-off is: "Al Quoz · 4.7 km", either part left out when unknown. */
export function placeText(
  area: string | undefined,
  distance: string | undefined,
  s: DriverStrings,
): string {
  // The area is the server's text, in either script: isolated, it keeps the number by its unit.
  return [area === undefined ? undefined : s.isolate(area), distance]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
}

/** Metres under a kilometre, else kilometres with one decimal ("850 m", "2.8 km"). */
export function distanceText(metres: number, s: DriverStrings): string {
  if (metres < 1000) return fillIn(s.metres, { n: Math.max(0, Math.round(metres)) });
  return fillIn(s.kilometres, { n: (metres / 1000).toFixed(1) });
}
