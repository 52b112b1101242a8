import type { SubscribeToComebacks } from './Comebacks';

/**
 * Outside a phone or a browser (Node) nothing signals a comeback. The bundler picks the ".native"
 * or ".web" file of this module instead on those platforms.
 */
export const subscribeToComebacks: SubscribeToComebacks = () => () => undefined;
