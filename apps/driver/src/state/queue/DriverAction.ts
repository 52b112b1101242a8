import { parseDate, ArgumentError, FormatError } from 'mp-api';
import type { ActionObject } from '../storage/PendingActionStore';
import { frozenJson, optionalMap, optionalText, requiredText, type JsonMap } from './actionJson';
import { taskStateOf } from './DriverActionApi';
import { holdFromJson, holdToJson, type ReplayHold } from './ReplayHold';
import { taskActionKinds, type TaskActionRequest } from './taskActionKinds';

/**
 * An action's members as stored: any kind text and any data, so that an action of a kind this
 * version cannot send still reads back and is set aside. New actions come from `create`.
 */
export interface DriverActionFields {
  readonly taskNumber: string;
  readonly kind: string;
  /** The kind's arguments; none for most kinds. */
  readonly data?: JsonMap | undefined;
  /** The device time when the driver asked for the action. */
  readonly createdAt: Date;
  /** Only on "cash" actions: made once when the action is created, then kept for every attempt. */
  readonly idempotencyKey?: string | undefined;
  /** The driver who recorded the action; absent on actions stored by older versions of the app. */
  readonly driverId?: string | undefined;
  /** Set when a replay was refused: the action and its task's later ones wait for the driver. */
  readonly hold?: ReplayHold | undefined;
}

/** One task action as the driver asked for it, sent at once or queued offline for a later replay. */
export class DriverAction {
  readonly taskNumber: string;
  readonly kind: string;
  readonly data: JsonMap;
  readonly idempotencyKey: string | undefined;
  readonly driverId: string | undefined;
  readonly hold: ReplayHold | undefined;
  // Kept as a number: a Date field could be changed through its setters.
  private readonly createdAtMillis: number;

  constructor(fields: DriverActionFields) {
    const millis = fields.createdAt.getTime();
    if (Number.isNaN(millis)) {
      throw new ArgumentError('createdAt', fields.createdAt, 'Must be a valid date');
    }
    this.taskNumber = fields.taskNumber;
    this.kind = fields.kind;
    this.data = frozenJson(fields.data ?? {});
    this.createdAtMillis = millis;
    this.idempotencyKey = fields.idempotencyKey;
    this.driverId = fields.driverId;
    this.hold = fields.hold === undefined ? undefined : frozenHold(fields.hold);
    Object.freeze(this);
  }

  /** A new action as the driver asks for it; a kind that carries one gets a fresh idempotency key. */
  static create(
    taskNumber: string,
    request: TaskActionRequest,
    made: { readonly createdAt: Date; readonly newIdempotencyKey: () => string },
  ): DriverAction {
    return new DriverAction({
      taskNumber,
      kind: request.kind,
      data: definedMembers(request.data),
      createdAt: made.createdAt,
      idempotencyKey: taskActionKinds[request.kind].carriesIdempotencyKey
        ? made.newIdempotencyKey()
        : undefined,
    });
  }

  get createdAt(): Date {
    return new Date(this.createdAtMillis);
  }

  /** The same action, recorded as the given driver's. */
  withDriverId(driverId: string): DriverAction {
    return new DriverAction({ ...this.fields(), driverId });
  }

  /** The same action, held for the server's refusal. */
  heldFor(hold: ReplayHold): DriverAction {
    return new DriverAction({ ...this.fields(), hold });
  }

  /**
   * The stored form; the members are always written, in this order, and "held" last only when
   * the action is held, so an action that never was is stored as older versions store it.
   */
  toJson(): ActionObject {
    const json = {
      taskNumber: this.taskNumber,
      kind: this.kind,
      data: this.data,
      createdAt: new Date(this.createdAtMillis).toISOString(),
      idempotencyKey: this.idempotencyKey ?? null,
      driverId: this.driverId ?? null,
    };
    return this.hold === undefined ? json : { ...json, held: holdToJson(this.hold) };
  }

  /**
   * Reads the stored form. A missing or wrongly typed member fails with a DecodingError, a
   * "createdAt" that is not an ISO 8601 date and time with a FormatError.
   */
  static fromJson(json: ActionObject): DriverAction {
    return new DriverAction({
      taskNumber: requiredText(json, 'taskNumber'),
      kind: requiredText(json, 'kind'),
      data: optionalMap(json, 'data'),
      createdAt: parseCreatedAt(requiredText(json, 'createdAt')),
      idempotencyKey: optionalText(json, 'idempotencyKey'),
      driverId: optionalText(json, 'driverId'),
      hold: holdFromJson(Object.hasOwn(json, 'held') ? json['held'] : undefined),
    });
  }

  private fields(): DriverActionFields {
    return {
      taskNumber: this.taskNumber,
      kind: this.kind,
      data: this.data,
      createdAt: this.createdAt,
      idempotencyKey: this.idempotencyKey,
      driverId: this.driverId,
      hold: this.hold,
    };
  }
}

function frozenHold(hold: ReplayHold): ReplayHold {
  const { seen } = hold;
  return Object.freeze({
    ...hold,
    ...(seen === undefined ? {} : { seen: Object.freeze(taskStateOf(seen)) }),
  });
}

/** An absent optional member is left out of the stored data rather than written as null. */
function definedMembers(data: { readonly [key: string]: string | number | undefined }): JsonMap {
  return Object.fromEntries(
    Object.entries(data).flatMap(([key, value]) => (value === undefined ? [] : [[key, value]])),
  );
}

function parseCreatedAt(text: string): Date {
  // The records' own reader: without a zone the text is local time, as everywhere the app reads
  // dates, and nothing outside ISO 8601's calendar form passes ("24:00", week dates, "+24:00").
  const createdAt = parseDate(text);
  if (createdAt === undefined) {
    throw new FormatError(
      `Expected "createdAt" to be an ISO 8601 date and time, got "${text}"`,
      text,
    );
  }
  return createdAt;
}
