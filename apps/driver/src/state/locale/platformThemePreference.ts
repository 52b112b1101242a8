import { platformPreference } from './platformPreference';
import { themePreferenceKey, type ThemePreference } from './ThemeStore';

/** The chosen theme, in the platform's plain storage. */
export const platformThemePreference: ThemePreference = platformPreference(themePreferenceKey);
