import { themePreferenceKey, type ThemePreference } from './ThemeStore';

/** The browser's local storage; a browser that refuses it (private mode) remembers nothing. */
export const platformThemePreference: ThemePreference = {
  read: async () => {
    try {
      return globalThis.localStorage?.getItem(themePreferenceKey) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write: async (choice) => {
    try {
      globalThis.localStorage?.setItem(themePreferenceKey, choice);
    } catch {
      // Remembering the theme is a convenience; the choice still holds for this run.
    }
  },
};
