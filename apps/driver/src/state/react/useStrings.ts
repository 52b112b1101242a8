import { driverStrings, type DriverStrings } from '../../strings/DriverStrings';
import { useLocale } from './useLocale';

/** The texts in the current language; a switch of language redraws with the other table. */
export function useStrings(): DriverStrings {
  return driverStrings(useLocale());
}
