import { JsonFields } from '../core/json/JsonFields';

/** The answer to submitting a proof of delivery. */
export class ProofResult {
  constructor(
    /** False means the proof was refused, which the offline queue treats as a failed action. */
    readonly accepted: boolean,
    readonly locationSuspect?: boolean,
    readonly rejection?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProofResult {
    const fields = JsonFields.of(json, 'proof');
    return new ProofResult(
      fields.boolean('accepted', false),
      fields.optionalBoolean('locationSuspect'),
      fields.optionalString('rejection'),
    );
  }
}
