/** A task the driver just declined or delivered, told on the task list with the next one. */
export interface FinishedTask {
  readonly taskNumber: string;
  readonly message: string;
}
