/** Where the chosen language is remembered: plain local storage, since it is no secret. */
export interface LocalePreference {
  read(): Promise<string | undefined>;
  write(languageCode: string): Promise<void>;
}

export const localePreferenceKey = 'marketplace.driver.locale.v1';
