import { JsonFields } from '../core/json/JsonFields';

export interface DriverRouteStopFields {
  readonly taskId?: string | undefined;
  readonly taskNumber?: string | undefined;
  readonly type?: string | undefined;
  readonly sequence?: number | undefined;
  readonly status?: string | undefined;
}

/** One stop of the driver's planned route. */
export class DriverRouteStop {
  readonly taskId: string | undefined;
  readonly taskNumber: string;
  /** "PICKUP", "DROP_OFF" or "RETURN_PICKUP". */
  readonly type: string;
  readonly sequence: number;
  /** The task's status name. */
  readonly status: string;

  constructor(fields: DriverRouteStopFields) {
    this.taskId = fields.taskId;
    this.taskNumber = fields.taskNumber ?? '';
    this.type = fields.type ?? '';
    this.sequence = fields.sequence ?? 0;
    this.status = fields.status ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): DriverRouteStop {
    const fields = JsonFields.of(json, 'stop');
    return new DriverRouteStop({
      taskId: fields.optionalString('taskId'),
      taskNumber: fields.string('taskNumber', ''),
      type: fields.string('type', ''),
      sequence: fields.int('sequence', 0),
      status: fields.string('status', ''),
    });
  }
}
