/**
 * Calls `onReconnect` whenever the server may be reachable again: the network came back, or the
 * app returned to the foreground. The result stops listening.
 */
export type SubscribeToReconnects = (onReconnect: () => void) => () => void;
