import { JsonFields } from '../core/json/JsonFields';
import { DeliveryTaskSummary, type DeliveryTaskSummaryFields } from './DeliveryTaskSummary';

export interface DeliveryTaskDetailFields extends DeliveryTaskSummaryFields {
  readonly pickup?: Readonly<Record<string, unknown>> | undefined;
  readonly drop?: Readonly<Record<string, unknown>> | undefined;
  readonly dropLat?: number | undefined;
  readonly dropLng?: number | undefined;
  readonly nextStatuses?: readonly string[] | undefined;
  readonly hasVerifiedProof?: boolean | undefined;
  readonly cashCollected?: boolean | undefined;
  readonly maxAttempts?: number | undefined;
}

/** One task in full. */
export class DeliveryTaskDetail extends DeliveryTaskSummary {
  /** Address object as sent ("line1", "line2", "city", "area", ...). */
  readonly pickup: Readonly<Record<string, unknown>>;
  readonly drop: Readonly<Record<string, unknown>>;
  readonly dropLat: number | undefined;
  readonly dropLng: number | undefined;
  /** The statuses the server allows next for this task. */
  readonly nextStatuses: readonly string[];
  /** True once the server accepted the recipient's code. */
  readonly hasVerifiedProof: boolean;
  readonly cashCollected: boolean;
  /** How many failed attempts the task takes before it fails for good, when the server says. */
  readonly maxAttempts: number | undefined;

  constructor(fields: DeliveryTaskDetailFields) {
    super(fields);
    this.pickup = Object.freeze({ ...fields.pickup });
    this.drop = Object.freeze({ ...fields.drop });
    this.dropLat = fields.dropLat;
    this.dropLng = fields.dropLng;
    this.nextStatuses = Object.freeze([...(fields.nextStatuses ?? [])]);
    this.hasVerifiedProof = fields.hasVerifiedProof ?? false;
    this.cashCollected = fields.cashCollected ?? false;
    this.maxAttempts = fields.maxAttempts;
    if (new.target === DeliveryTaskDetail) Object.freeze(this);
  }

  /** Completing needs the verified code, and the cash when there is any to collect. */
  get canComplete(): boolean {
    return this.hasVerifiedProof && (!this.isCashOnDelivery || this.cashCollected);
  }

  static override fromJson(json: unknown): DeliveryTaskDetail {
    const fields = JsonFields.of(json, 'task');
    return new DeliveryTaskDetail({
      ...DeliveryTaskSummary.fieldsFromJson(fields),
      pickup: fields.objectCopy('pickup'),
      drop: fields.objectCopy('drop'),
      dropLat: fields.optionalNumber('dropLat'),
      dropLng: fields.optionalNumber('dropLng'),
      nextStatuses: fields.stringList('nextStatuses'),
      hasVerifiedProof: fields.boolean('hasVerifiedProof', false),
      cashCollected: fields.boolean('cashCollected', false),
      maxAttempts: fields.optionalInt('maxAttempts'),
    });
  }
}
