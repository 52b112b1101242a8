import type { ApiException } from 'mp-api';
import { heldReplayTextKey } from './heldReplayTexts';
import type { TextKey } from './TextKey';

/** Which write a refusal answers: the same code may need other words for each. */
export type WriteName =
  | 'taskAction'
  | 'replay'
  | 'discard'
  | 'shift'
  | 'route'
  | 'addVehicle'
  | 'addBankAccount'
  | 'leave'
  | 'signIn';

/** The words for a conflict where the write has its own. */
const conflictTexts: Readonly<Partial<Record<WriteName, TextKey>>> = {
  shift: 'handBack',
  route: 'routeStopsOpen',
  addVehicle: 'plateTaken',
};

/** The task refusals the catalogue names, for the writes that send task actions. */
const taskCodeTexts: Readonly<Record<string, TextKey>> = {
  'delivery.PROOF_INVALID': 'wrongCode',
  'delivery.DRIVER_OFF_SHIFT': 'offShiftRefused',
  'delivery.TASK_ALREADY_ASSIGNED': 'taskTaken',
  'delivery.DRIVER_NOT_ELIGIBLE': 'notEligible',
  'delivery.COD_AMOUNT_MISMATCH': 'cashMismatch',
};

const signInCodeTexts: Readonly<Record<string, TextKey>> = {
  'auth.ACCOUNT_LOCKED': 'accountLocked',
};

const codeTexts: Readonly<Partial<Record<WriteName, Readonly<Record<string, TextKey>>>>> = {
  taskAction: taskCodeTexts,
  signIn: signInCodeTexts,
};

/** The text that tells the driver why the server refused `write`; compared by exact code. */
export function refusalTextKey(write: WriteName, refusal: ApiException): TextKey {
  if (write === 'signIn') {
    // A sign-in that got no answer or met a failing server says so, not "check your details".
    if (refusal.isNetworkError) return 'signInNoAnswer';
    if (refusal.status >= 500) return 'signInServerTrouble';
  }
  const fallback: TextKey = write === 'signIn' ? 'signInError' : 'requestError';
  if (refusal.isNetworkError) return fallback;
  // A replay's refusal is told as why the action is held, in the outbox.
  if (write === 'replay') return heldReplayTextKey(refusal.code);
  const { code } = refusal;
  if (code === 'common.CONFLICT') return conflictTexts[write] ?? fallback;
  // A task that is gone; elsewhere a missing resource has nothing better to say.
  if (code === 'common.NOT_FOUND') return write === 'taskAction' ? 'taskGone' : fallback;
  if (code === 'common.RATE_LIMITED') {
    return write === 'taskAction' && refusal.details?.['reason'] === 'TOO_MANY_CODES'
      ? 'tooManyCodes'
      : 'tooManyAttempts';
  }
  // The sign-in screen marks no field from the server's answer, so it keeps its own line there.
  if (
    code === 'common.VALIDATION_FAILED' &&
    write !== 'signIn' &&
    fieldsNamedIn(refusal).length > 0
  ) {
    return 'checkFields';
  }
  const texts = codeTexts[write];
  // Own members only: a code of "constructor" must not find Object.prototype's.
  return texts !== undefined && Object.hasOwn(texts, code) ? (texts[code] ?? fallback) : fallback;
}

/** What the driver can do about a refused task action, offered beside its text. */
export type RefusalStep = 'startShift' | 'backToList';

export function refusalStep(write: WriteName, refusal: ApiException): RefusalStep | undefined {
  if (write !== 'taskAction' || refusal.isNetworkError) return undefined;
  switch (refusal.code) {
    case 'delivery.DRIVER_OFF_SHIFT':
      return 'startShift';
    case 'delivery.TASK_ALREADY_ASSIGNED':
    case 'delivery.DRIVER_NOT_ELIGIBLE':
    case 'common.NOT_FOUND':
      return 'backToList';
    default:
      return undefined;
  }
}

/**
 * Whether the driver must do something before the refused step can go (a new code, a shift): its
 * message then stays until dismissed or acted on instead of fading out.
 */
export function refusalStays(write: WriteName, refusal: ApiException): boolean {
  if (write !== 'taskAction' || refusal.isNetworkError) return false;
  return refusal.code === 'delivery.PROOF_INVALID' || refusal.code === 'delivery.DRIVER_OFF_SHIFT';
}

/** The fields a validation refusal names in `details.errors`, each once, in order. */
export function fieldsNamedIn(refusal: ApiException): readonly string[] {
  if (refusal.code !== 'common.VALIDATION_FAILED') return [];
  const errors = refusal.details?.['errors'];
  if (!Array.isArray(errors)) return [];
  const fields: string[] = [];
  for (const error of errors) {
    const field: unknown =
      typeof error === 'object' && error !== null && 'field' in error ? error.field : undefined;
    if (typeof field === 'string' && field !== '' && !fields.includes(field)) fields.push(field);
  }
  return fields;
}
