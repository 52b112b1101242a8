// The runtime of a phone as far as random bytes go: no Web Crypto global, and the app's start-up
// installing expo-crypto. Its native module is not here, so Node's secure source stands in for it.
import { installPlatformRandom } from '../../src/platform/installPlatformRandom.native';

jest.mock('expo-crypto', () => {
  const { randomFillSync } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return { getRandomValues: jest.fn((bytes: Uint8Array) => randomFillSync(bytes)) };
});

Reflect.deleteProperty(globalThis, 'crypto');
installPlatformRandom();
