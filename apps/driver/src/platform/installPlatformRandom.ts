// Browsers and Node have Web Crypto, which mp-api uses when no other source is installed. The
// bundler picks the ".native" file of this module for phones.

/** Called once at start; nothing to install outside a phone. */
export function installPlatformRandom(): void {}
