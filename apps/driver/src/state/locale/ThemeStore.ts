import { createStore } from 'zustand/vanilla';

/** The look the driver chose: the phone's setting, or always light, or always dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** The theme chosen on the account screen, remembered like the language. */
export interface ThemeStore {
  get(): ThemeChoice;
  set(choice: ThemeChoice): void;
  /** Calls `listener` after every change; the result unsubscribes. */
  subscribe(listener: (choice: ThemeChoice) => void): () => void;
}

/** Where the choice is remembered: plain local storage, since it is no secret. */
export interface ThemePreference {
  read(): Promise<string | undefined>;
  write(choice: ThemeChoice): Promise<void>;
}

export const themePreferenceKey = 'marketplace.driver.theme.v1';

const isThemeChoice = (text: string | undefined): text is ThemeChoice =>
  themeChoices.some((choice) => choice === text);

/** Follows the phone until a choice is made or a remembered one is read. */
export function createThemeStore(preference?: ThemePreference): ThemeStore {
  const store = createStore<{ readonly choice: ThemeChoice }>()(() => ({ choice: 'system' }));
  let chosen = false;
  // The remembered choice arrives a moment after the first draw; a choice made meanwhile wins.
  preference
    ?.read()
    .then((stored) => {
      if (isThemeChoice(stored) && !chosen) store.setState({ choice: stored });
    })
    .catch(() => undefined);
  return {
    get: () => store.getState().choice,
    set: (choice) => {
      chosen = true;
      store.setState({ choice });
      // Remembering is a convenience: a failed write still leaves the choice for this run.
      preference?.write(choice).catch(() => undefined);
    },
    subscribe: (listener) => store.subscribe((state) => listener(state.choice)),
  };
}
