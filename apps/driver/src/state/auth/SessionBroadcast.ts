/** What one copy of the app tells the others on the same device (web tabs). */
export type SessionEvent =
  { readonly kind: 'signedOut' } | { readonly kind: 'signedIn'; readonly driverId: string };

/** Tells the other copies of the app of a sign-out or a sign-in, and hears theirs. */
export interface SessionBroadcast {
  post(event: SessionEvent): void;
  /** The result stops listening. */
  listen(listener: (event: SessionEvent) => void): () => void;
  /** Stops hearing and telling, for good. */
  close(): void;
}

/** The event in a message from another copy, or undefined when it is none of ours. */
export function sessionEventOf(message: unknown): SessionEvent | undefined {
  if (typeof message !== 'object' || message === null || !('kind' in message)) return undefined;
  if (message.kind === 'signedOut') return { kind: 'signedOut' };
  if (
    message.kind === 'signedIn' &&
    'driverId' in message &&
    typeof message.driverId === 'string'
  ) {
    return { kind: 'signedIn', driverId: message.driverId };
  }
  return undefined;
}
