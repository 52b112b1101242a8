import { JsonFields } from '../core/json/JsonFields';

/** The answer to recording cash collected on delivery. */
export class CashCollectionResult {
  constructor(
    readonly collectionId: string,
    /** True when the same idempotency key had recorded this collection before. */
    readonly alreadyRecorded: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CashCollectionResult {
    const fields = JsonFields.of(json, 'cash collection');
    return new CashCollectionResult(
      fields.string('collectionId', ''),
      fields.boolean('alreadyRecorded', false),
    );
  }
}
