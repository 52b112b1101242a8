export { driverStrings, type DriverStrings } from './DriverStrings';
export type { Translations } from './en';
export { fillIn } from './fillIn';
