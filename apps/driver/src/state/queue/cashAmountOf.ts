import { Money } from 'mp-api';
import type { DriverAction } from './DriverAction';

/** A cash action's amount; none for other kinds, or for data that does not read as money. */
export function cashAmountOf(action: DriverAction): Money | undefined {
  const { amountMinor, currency } = action.data;
  if (action.kind !== 'cash' || typeof amountMinor !== 'string' || typeof currency !== 'string') {
    return undefined;
  }
  try {
    return Money.parse(amountMinor, currency);
  } catch {
    return undefined;
  }
}
