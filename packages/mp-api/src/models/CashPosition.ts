import { JsonFields } from '../core/json/JsonFields';
import { currencyOf, moneyOrZero } from '../core/json/MoneyReaders';
import { Money } from '../core/Money';

/** The cash that the driver carries. */
export class CashPosition {
  constructor(
    /** Cash outstanding with the driver. */
    readonly outstanding: Money,
    readonly cached: Money,
    /** True when the driver's cash records need a dispatcher's review. */
    readonly drifted: boolean,
    readonly collectionCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CashPosition {
    const fields = JsonFields.of(json, 'cash position');
    const currency = currencyOf(fields);
    return new CashPosition(
      moneyOrZero(fields, 'outstandingMinor', currency),
      moneyOrZero(fields, 'cachedMinor', currency),
      fields.boolean('drifted', false),
      fields.int('collectionCount', 0),
    );
  }
}
