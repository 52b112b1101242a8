import { JsonFields } from '../core/json/JsonFields';

export interface FailedAttemptResultFields {
  readonly taskNumber?: string | undefined;
  readonly status?: string | undefined;
  readonly attemptCount?: number | undefined;
  readonly maxAttempts?: number | undefined;
  readonly rescheduled?: boolean | undefined;
}

/** The answer to reporting a failed delivery attempt. */
export class FailedAttemptResult {
  readonly taskNumber: string | undefined;
  readonly status: string | undefined;
  readonly attemptCount: number | undefined;
  readonly maxAttempts: number | undefined;
  readonly rescheduled: boolean | undefined;

  constructor(fields: FailedAttemptResultFields) {
    this.taskNumber = fields.taskNumber;
    this.status = fields.status;
    this.attemptCount = fields.attemptCount;
    this.maxAttempts = fields.maxAttempts;
    this.rescheduled = fields.rescheduled;
    Object.freeze(this);
  }

  static fromJson(json: unknown): FailedAttemptResult {
    const fields = JsonFields.of(json, 'failed attempt');
    return new FailedAttemptResult({
      taskNumber: fields.optionalString('taskNumber'),
      status: fields.optionalString('status'),
      attemptCount: fields.optionalInt('attemptCount'),
      maxAttempts: fields.optionalInt('maxAttempts'),
      rescheduled: fields.optionalBoolean('rescheduled'),
    });
  }
}
