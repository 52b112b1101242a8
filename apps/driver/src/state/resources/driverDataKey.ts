/** Every cached value that belongs to the signed-in driver lives under this key. */
export const driverDataKey = ['driver'] as const;
