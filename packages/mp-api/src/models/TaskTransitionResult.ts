import { JsonFields } from '../core/json/JsonFields';

/** The answer to accepting, declining or progressing a task. */
export class TaskTransitionResult {
  constructor(
    readonly taskNumber: string,
    /** The task's status after the transition; empty when the server did not say. */
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  /** `requestedTaskNumber` stands in when the answer names no task. */
  static fromJson(json: unknown, requestedTaskNumber: string): TaskTransitionResult {
    const fields = JsonFields.of(json, 'transition');
    return new TaskTransitionResult(
      fields.string('taskNumber', requestedTaskNumber),
      fields.string('status', ''),
    );
  }
}
