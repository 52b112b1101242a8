import { DriverStrings } from '../../strings/DriverStrings';
import { useLocale } from './useLocale';

/** The texts in the current language, built afresh on every draw (the table is stateless). */
export function useStrings(): DriverStrings {
  return new DriverStrings(useLocale());
}
