/**
 * Phones and Node build the container at once and read the session from it, so nothing is
 * probed ahead of it. The bundler picks the ".web" file of this module in the browser.
 */
export function probeStoredSession(): Promise<boolean | undefined> {
  return Promise.resolve(undefined);
}
