import type { PassFilter, ReplayResult } from './ReplayResult';

/** A pass of the queue, over every task's actions or over the one `filter` names. */
export type RunPass = (filter?: PassFilter) => Promise<ReplayResult>;

/**
 * Which of the copies of the app that share the queue's store (browser tabs) runs its passes:
 * one at a time leads, so that what a failed removal write leaves stored is known to the one copy
 * that sends, in its memory, as on a phone.
 */
export interface PassLeadership {
  /**
   * How this copy's passes run: through `passHere` while it leads (the passes the others hand it
   * too), else handed to the copy that leads, and `passedElsewhere` told when one has ended.
   */
  start(passHere: RunPass, passedElsewhere: () => void): RunPass;
}

/** One copy of the app per store (a phone, Node): it runs every pass itself. */
export const soleCopy: PassLeadership = { start: (passHere) => passHere };
