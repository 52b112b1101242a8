// The order in which the server's task state machine accepts a task's actions.
const ranks: ReadonlyMap<string, number> = new Map([
  ['accept', 0],
  ['decline', 0],
  ['pickedUp', 1],
  ['inTransit', 2],
  ['otp', 3],
  ['proof', 4],
  ['cash', 5],
  ['complete', 6],
  ['fail', 7],
]);

/** Unknown kinds sort after every known kind of their task. */
export const unknownKindRank = 99;

/** The place of an action of `kind` within its task; compared by exact text. */
export function actionRank(kind: string): number {
  return ranks.get(kind) ?? unknownKindRank;
}
