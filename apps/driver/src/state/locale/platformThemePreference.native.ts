/*
 * Keeps the chosen theme under one key in the phone's app storage; a key never written reads as
 * undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { themePreferenceKey, type ThemePreference } from './ThemeStore';

/** The phone's plain app storage. */
export const platformThemePreference: ThemePreference = {
  read: async () => (await AsyncStorage.getItem(themePreferenceKey)) ?? undefined,
  write: (choice) => AsyncStorage.setItem(themePreferenceKey, choice),
};
