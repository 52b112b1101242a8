import { fillIn, type DriverStrings } from '../../strings';
import type { ReplayHold } from '../queue/ReplayHold';
import type { TextKey } from './refusalTextKey';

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

/** "Held: <why>", as a task's row and detail say it; a hold not read as one is a refusal. */
export function heldText(hold: ReplayHold | undefined, s: DriverStrings): string {
  return fillIn(s.heldBecause, { reason: s[heldReplayTextKey(hold?.code ?? '')] });
}
