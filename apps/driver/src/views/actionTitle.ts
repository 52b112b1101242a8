import { isTaskActionKind, type TaskActionKind } from '../state';
import type { DriverStrings, Translations } from '../strings';

/** Each kind by the words of the task detail's button that records it. */
const kindTexts: Readonly<Record<TaskActionKind, keyof Translations>> = {
  accept: 'accept',
  decline: 'decline',
  pickedUp: 'pickedUp',
  inTransit: 'inTransit',
  otp: 'sendCode',
  proof: 'submitCode',
  cash: 'collectCash',
  complete: 'complete',
  fail: 'fail',
};

/** The action's name for the driver; a kind this version does not know shows as stored. */
export function actionTitle(s: DriverStrings, kind: string): string {
  return isTaskActionKind(kind) ? s[kindTexts[kind]] : kind;
}
