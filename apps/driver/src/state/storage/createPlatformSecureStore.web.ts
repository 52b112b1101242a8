import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { WebSecureKeyValueStore } from './WebSecureKeyValueStore';

/** The browser's store: values encrypted under a key that the page cannot read out. */
export function createPlatformSecureStore(): SecureKeyValueStore {
  return new WebSecureKeyValueStore();
}
