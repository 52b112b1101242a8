import type { SubscribeToForeground } from './Foreground';

/**
 * Outside a phone or a browser (Node) the app is always in front. The bundler picks the ".native"
 * or ".web" file of this module instead on those platforms.
 */
export const subscribeToForeground: SubscribeToForeground = () => () => undefined;
