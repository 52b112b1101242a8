export interface Shift {
  readonly shiftId: string;
  readonly startedAt: string;
}
