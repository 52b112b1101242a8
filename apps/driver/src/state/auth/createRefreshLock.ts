import type { RefreshLock } from 'mp-api';

/** One copy of the app per token store (a phone, Node): the client's single flight is enough. */
export function createRefreshLock(): RefreshLock | undefined {
  return undefined;
}
