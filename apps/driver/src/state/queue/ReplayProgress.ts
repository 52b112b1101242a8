/** How far a replay pass has gone: `done` of its `total` actions are dealt with. */
export interface ReplayProgress {
  readonly done: number;
  readonly total: number;
}
