import type { DriverRecord } from '../state/DriverRecord';

/** The cash the driver carries, in the driver's currency: every recorded collection, converted. */
export function cashOutstandingMinor(driver: DriverRecord): bigint {
  return driver.collections.reduce((sum, collection) => sum + collection.convertedMinor, 0n);
}

export function cashPositionJson(driver: DriverRecord): Record<string, unknown> {
  const outstanding = cashOutstandingMinor(driver).toString();
  return {
    outstandingMinor: outstanding,
    cachedMinor: outstanding,
    currency: driver.profile.currency,
    drifted: false,
    collectionCount: driver.collections.length,
  };
}
