import type { SubscribeToReconnects } from './Reconnects';

/**
 * Outside a phone or a browser (Node) nothing signals a reconnect. The bundler picks the ".native"
 * or ".web" file of this module instead on those platforms.
 */
export const subscribeToReconnects: SubscribeToReconnects = () => () => undefined;
