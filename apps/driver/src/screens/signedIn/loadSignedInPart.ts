// On phones (and in Node) the part behind the sign-in screen is in the one bundle and there at
// once. The bundler picks the ".web" file of this module in the browser, which loads it apart.
import * as SignedInPart from './SignedInPart';

export type SignedIn = typeof SignedInPart;

/** The part behind the sign-in screen. */
export function signedInPart(): SignedIn | undefined {
  return SignedInPart;
}

export function loadSignedInPart(): Promise<SignedIn> {
  return Promise.resolve(SignedInPart);
}
