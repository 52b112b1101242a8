import type { ReplayHold } from '../queue/ReplayHold';
import { fillIn, type DriverStrings } from '../../strings';
import type { TextKey } from './TextKey';

/**
 * Why a replayed action is held, in the driver's words, by the server's exact code. Every other
 * code reads as a refusal that the driver may settle by trying again or discarding.
 */
export const heldReplayTexts: Readonly<Record<string, TextKey>> = Object.freeze({
  'delivery.PROOF_INVALID': 'heldProofInvalid',
  'delivery.COD_AMOUNT_MISMATCH': 'heldCashMismatch',
  'delivery.DRIVER_OFF_SHIFT': 'heldOffShift',
  'delivery.DRIVER_NOT_ELIGIBLE': 'heldNotEligible',
  'delivery.TASK_ALREADY_ASSIGNED': 'heldTaskGone',
  'common.NOT_FOUND': 'heldTaskGone',
  'auth.FORBIDDEN': 'heldTaskGone',
  'common.CONFLICT': 'heldConflict',
  'common.IDEMPOTENCY_KEY_REQUIRED': 'heldRefused',
});

/** The held reason for `code`; compared by exact text, never through inherited members. */
export function heldReplayTextKey(code: string): TextKey {
  return Object.hasOwn(heldReplayTexts, code)
    ? (heldReplayTexts[code] ?? 'heldRefused')
    : 'heldRefused';
}

/** Why the action is held and what it waits for; a server's wait says until when. */
export function heldText(hold: ReplayHold, s: DriverStrings): string {
  if (hold.status === 429) {
    return hold.until === undefined
      ? s.heldTooMany
      : fillIn(s.heldTooManyUntil, { time: s.clockTime(hold.until) });
  }
  return s[heldReplayTextKey(hold.code)];
}

/** "Held: <why>", as a task's row and detail say it; a hold not read as one is a refusal. */
export function heldMark(hold: ReplayHold | undefined, s: DriverStrings): string {
  return fillIn(s.heldBecause, { reason: hold === undefined ? s.heldRefused : heldText(hold, s) });
}
