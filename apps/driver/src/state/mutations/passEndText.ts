// How a pass that stopped before its end is told: for what stopped it, and what now becomes of
// the saved actions. Only failures that say nothing of an action stop a pass (`endsThePass`).
import type { ApiException } from 'mp-api';
import { fillIn, type DriverStrings } from '../../strings';
import { waitText } from './refusalText';

export function passStoppedText(failure: ApiException, s: DriverStrings): string {
  if (failure.isNetworkError) return s.replayUnanswered;
  // The refresh could not renew the session: the actions wait for this driver's next sign-in.
  if (failure.status === 401) return s.replaySignInAgain;
  if (failure.status === 429) {
    const seconds = failure.retryAfterSeconds;
    return seconds === undefined || seconds < 1
      ? s.replayTooMany
      : fillIn(s.replayTooManyWait, { time: waitText(seconds, s) });
  }
  return s.replayServerTrouble;
}
