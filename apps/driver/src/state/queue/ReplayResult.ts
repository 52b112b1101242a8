import type { ApiException } from 'mp-api';

/** The outcome of one replay pass. */
export class ReplayResult {
  constructor(
    /** Absent when the pass sent every action it found; otherwise the failure it stopped at. */
    readonly error?: ApiException | undefined,
  ) {
    Object.freeze(this);
  }
}
