// Hermes has no Web Crypto, so idempotency keys take the phone's own secure random bytes.
import { getRandomValues } from 'expo-crypto';
import { installSecureRandomSource } from 'mp-api';

/** Called once at start, before anything can make an idempotency key. */
export function installPlatformRandom(): void {
  installSecureRandomSource((bytes) => getRandomValues(bytes));
}
