import { sessionEventOf, type SessionBroadcast, type SessionEvent } from './SessionBroadcast';

const channelName = 'marketplace.driver.session';

/**
 * Tabs of one origin share the token pair and the kept values: a sign-out in one must show the
 * others the sign-in screen at once, before they write the driver's values back or send with
 * the next driver's token. A BroadcastChannel reaches every other tab, never the sender. `name`
 * gives copies of the app a channel of their own (tests).
 */
export function createSessionBroadcast(name?: string): SessionBroadcast | undefined {
  // Only pages have other tabs; Node (the tests) has the channel but one copy per store.
  if (name === undefined && typeof globalThis.document === 'undefined') return undefined;
  if (typeof globalThis.BroadcastChannel !== 'function') return undefined;
  return channelBroadcast(name ?? channelName);
}

function channelBroadcast(name: string): SessionBroadcast {
  const channel = new BroadcastChannel(name);
  const listeners = new Set<(event: SessionEvent) => void>();
  channel.onmessage = (message: MessageEvent<unknown>) => {
    const event = sessionEventOf(message.data);
    if (event === undefined) return;
    for (const listener of listeners) listener(event);
  };
  return {
    post: (event) => channel.postMessage(event),
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () => channel.close(),
  };
}
