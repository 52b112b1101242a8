import type { PlainPreference } from './PlainPreference';

/**
 * Outside a phone or a browser (Node) nothing is remembered. The bundler picks the ".native" or
 * ".web" file of this module instead on those platforms.
 */
export function platformPreference(_key: string): PlainPreference {
  return { read: async () => undefined, write: async () => undefined };
}
