import { localePreferenceKey, type LocalePreference } from './LocalePreference';
import { platformPreference } from './platformPreference';

/** The chosen language, in the platform's plain storage. */
export const platformLocalePreference: LocalePreference = platformPreference(localePreferenceKey);
