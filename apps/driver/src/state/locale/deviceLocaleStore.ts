import { deviceLocale } from './deviceLocale';
import type { LocalePreference } from './LocalePreference';
import { createLocaleStore, type LocaleStore } from './LocaleStore';
import { platformLocalePreference } from './platformLocalePreference';

/** The app's language store as a run starts it: the device's language, the platform's memory. */
export function createDeviceLocaleStore(
  preference: LocalePreference = platformLocalePreference,
): LocaleStore {
  return createLocaleStore({ initial: deviceLocale(), preference });
}
