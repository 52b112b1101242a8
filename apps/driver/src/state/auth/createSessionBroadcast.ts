import type { SessionBroadcast } from './SessionBroadcast';

/** One copy of the app per store (a phone, Node): there is nobody else to tell. */
export function createSessionBroadcast(): SessionBroadcast | undefined {
  return undefined;
}
