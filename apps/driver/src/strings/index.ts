export { DriverStrings } from './DriverStrings';
export type { Translations } from './en';
