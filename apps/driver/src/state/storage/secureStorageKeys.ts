/** The app's entries in the secure store. */
export const secureStorageKeys = {
  tokens: 'marketplace.driver.auth.tokens.v1',
  pendingActions: 'marketplace.driver.pending-actions.v1',
  /** Stored action objects that did not decode, kept for diagnosis and never sent. */
  quarantinedActions: 'marketplace.driver.pending-actions.quarantine.v1',
} as const;
