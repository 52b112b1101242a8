import type { ApiException } from 'mp-api';
import type { Translations } from '../../strings';

/** The name of one of the app's texts. */
export type TextKey = keyof Translations;

/** Which write a refusal answers: the same code may need other words for each. */
export type WriteName =
  'taskAction' | 'replay' | 'shift' | 'route' | 'addVehicle' | 'addBankAccount' | 'leave';

/** The words for a conflict where the write has its own; every other refusal is a failed request. */
const conflictTexts: Readonly<Partial<Record<WriteName, TextKey>>> = {
  shift: 'handBack',
  route: 'routeStopsOpen',
  addVehicle: 'plateTaken',
};

/** The text that tells the driver why the server refused `write`; compared by exact code. */
export function refusalTextKey(write: WriteName, refusal: ApiException): TextKey {
  if (refusal.code === 'common.CONFLICT') return conflictTexts[write] ?? 'requestError';
  return 'requestError';
}
