import type { ApiException } from 'mp-api';
import type { Translations } from '../../strings';
import { heldReplayTextKey } from './heldReplayTexts';

/** The name of one of the app's texts. */
export type TextKey = keyof Translations;

/** Which write a refusal answers: the same code may need other words for each. */
export type WriteName =
  | 'taskAction'
  | 'replay'
  | 'discard'
  | 'shift'
  | 'route'
  | 'addVehicle'
  | 'addBankAccount'
  | 'leave';

/** The words for a conflict where the write has its own; every other refusal is a failed request. */
const conflictTexts: Readonly<Partial<Record<WriteName, TextKey>>> = {
  shift: 'handBack',
  route: 'routeStopsOpen',
  addVehicle: 'plateTaken',
};

/** The text that tells the driver why the server refused `write`; compared by exact code. */
export function refusalTextKey(write: WriteName, refusal: ApiException): TextKey {
  // A replay's refusal is told as why the action is held, in the outbox.
  if (write === 'replay') return heldReplayTextKey(refusal.code);
  if (refusal.code === 'common.CONFLICT') return conflictTexts[write] ?? 'requestError';
  return 'requestError';
}
