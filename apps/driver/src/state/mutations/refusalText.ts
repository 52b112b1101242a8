// A refusal in the driver's words, saying when to try again where the server said how long to
// wait (its Retry-After); otherwise the refusal's usual text.
import type { ApiException } from 'mp-api';
import { fillIn, type DriverStrings } from '../../strings';
import { refusalTextKey, type TextKey, type WriteName } from './refusalTextKey';

/** The refusals that ask the driver to wait, each with its text that says for how long. */
const waitTexts: Readonly<Partial<Record<TextKey, TextKey>>> = {
  accountLocked: 'accountLockedWait',
  tooManyAttempts: 'tooManyAttemptsWait',
  tooManyCodes: 'tooManyCodesWait',
};

export function refusalText(write: WriteName, refusal: ApiException, s: DriverStrings): string {
  const key = refusalTextKey(write, refusal);
  const waitKey = waitTexts[key];
  const seconds = refusal.retryAfterSeconds;
  // "Try again in 0 s" says nothing the usual text does not.
  if (waitKey === undefined || seconds === undefined || seconds < 1) return s[key];
  return fillIn(s[waitKey], { time: waitText(seconds, s) });
}

/** "45 s", "2 min", "1 h 5 min": rounded up to the minute past one, so never too early. */
export function waitText(seconds: number, s: DriverStrings): string {
  if (seconds < 60) return fillIn(s.seconds, { n: Math.ceil(seconds) });
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return fillIn(s.minutes, { n: minutes });
  return fillIn(s.hoursMinutes, { h: Math.floor(minutes / 60), m: minutes % 60 });
}
