/** The app's entries in the secure store. */
export const secureStorageKeys = {
  tokens: 'marketplace.driver.auth.tokens.v1',
  pendingActions: 'marketplace.driver.pending-actions.v1',
  /** Which objects of the queue's array a replay has removed since the array was last written. */
  pendingActionsJournal: 'marketplace.driver.pending-actions.removed.v1',
  /** Stored action objects that did not decode, kept for diagnosis and never sent. */
  quarantinedActions: 'marketplace.driver.pending-actions.quarantine.v1',
  /** Actions the driver discarded from the outbox, kept for diagnosis and never sent. */
  discardedActions: 'marketplace.driver.pending-actions.discarded.v1',
  /** Raw copies of queue entries that could not be read, one per slot ("….0", "….1"). */
  unreadableActions: 'marketplace.driver.pending-actions.unreadable.v1',
  /** What was set aside unread (how many actions, which tasks), until the driver has seen it. */
  setAsideNotice: 'marketplace.driver.pending-actions.unreadable-notice.v1',
  /** Raw copies of token entries that could not be read, one per slot. */
  unreadableTokens: 'marketplace.driver.auth.tokens.unreadable.v1',
  /** The signed-in driver's user, for a start without signal. */
  lastUser: 'marketplace.driver.auth.last-user.v1',
  /** That driver's last loaded tasks, task details, route, cash and profile. */
  cachedValues: 'marketplace.driver.cache.v1',
} as const;
