// On phones (and in Node) the part behind the sign-in screen is in the one bundle and there at
// once. The bundler picks the ".web" file of this module in the browser, which loads it apart.
import * as SignedInPart from './SignedInPart';

export type SignedIn = typeof SignedInPart;

/** The part behind the sign-in screen. */
export function signedInPart(): SignedIn | undefined {
  return SignedInPart;
}

/** Nothing waits for the first screen where the part is in the one bundle. */
export function markFirstScreenCommitted(): void {}

export interface LoadOptions {
  /** Only the web's second download waits for the driver's first input. */
  readonly untilInput?: boolean;
}

export function loadSignedInPart(_options?: LoadOptions): Promise<SignedIn> {
  return Promise.resolve(SignedInPart);
}
