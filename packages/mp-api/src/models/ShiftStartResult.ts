import { requireDate } from '../core/json/DateReaders';
import { JsonFields } from '../core/json/JsonFields';

/** The answer to opening a shift. */
export class ShiftStartResult {
  constructor(
    readonly shiftId: string,
    readonly startedAt: Date,
    /** True when a shift was already open; the other fields then describe that shift. */
    readonly alreadyOpen: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ShiftStartResult {
    const fields = JsonFields.of(json, 'shift');
    return new ShiftStartResult(
      fields.requireString('shiftId'),
      requireDate(fields, 'startedAt'),
      fields.boolean('alreadyOpen', false),
    );
  }
}
