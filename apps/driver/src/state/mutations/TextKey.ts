import type { Translations } from '../../strings';

/** The name of one of the app's texts. */
export type TextKey = keyof Translations;
