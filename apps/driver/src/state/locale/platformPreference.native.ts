import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PlainPreference } from './PlainPreference';

/** The setting under `key` in the phone's plain app storage. */
export function platformPreference(key: string): PlainPreference {
  return {
    read: async () => (await AsyncStorage.getItem(key)) ?? undefined,
    write: (text) => AsyncStorage.setItem(key, text),
  };
}
