import { MemorySecureKeyValueStore } from './MemorySecureKeyValueStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';

/**
 * Outside a phone or a browser (Node) there is no secure store: values last for the run. The
 * bundler picks the ".native" or ".web" file of this module instead on those platforms.
 */
export function createPlatformSecureStore(): SecureKeyValueStore {
  return new MemorySecureKeyValueStore();
}
