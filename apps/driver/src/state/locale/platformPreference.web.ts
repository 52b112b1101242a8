import type { PlainPreference } from './PlainPreference';

/**
 * The setting under `key` in the browser's local storage; a browser that refuses it (private
 * mode) remembers nothing, and the choice still holds for this run.
 */
export function platformPreference(key: string): PlainPreference {
  return {
    read: async () => {
      try {
        return globalThis.localStorage?.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write: async (text) => {
      try {
        globalThis.localStorage?.setItem(key, text);
      } catch {
        // Remembering is a convenience.
      }
    },
  };
}
