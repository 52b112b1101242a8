/** Where the browser's secure store keeps its records in IndexedDB. */
export const webStoreLayout = {
  databaseName: 'marketplace.driver.secure',
  keysStore: 'keys',
  valuesStore: 'values',
} as const;
