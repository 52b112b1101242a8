import { localePreferenceKey, type LocalePreference } from './LocalePreference';

/** The browser's local storage; a browser that refuses it (private mode) remembers nothing. */
export const platformLocalePreference: LocalePreference = {
  read: async () => {
    try {
      return globalThis.localStorage?.getItem(localePreferenceKey) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write: async (languageCode) => {
    try {
      globalThis.localStorage?.setItem(localePreferenceKey, languageCode);
    } catch {
      // Remembering the language is a convenience; the choice still holds for this run.
    }
  },
};
