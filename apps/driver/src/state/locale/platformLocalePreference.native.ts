import AsyncStorage from '@react-native-async-storage/async-storage';
import { localePreferenceKey, type LocalePreference } from './LocalePreference';

/** The phone's plain app storage. */
export const platformLocalePreference: LocalePreference = {
  read: async () => (await AsyncStorage.getItem(localePreferenceKey)) ?? undefined,
  write: (languageCode) => AsyncStorage.setItem(localePreferenceKey, languageCode),
};
