// Cash the driver recorded on the phone that the server's position does not hold yet: every
// stored cash action, whatever the outbox says of it (waiting, or held by a refusal), since the
// cash is in the driver's hand either way. Grouped by currency: the app never converts.
import type { Money } from 'mp-api';
import type { OutboxEntry } from '../../state/queue';
import { cashAmountOf } from '../../state/queue/cashAmountOf';

export interface UnsentCollections {
  readonly total: Money;
  readonly count: number;
}

/** One group per currency, in the order each currency first appears in the outbox. */
export function unsentCollections(entries: readonly OutboxEntry[]): UnsentCollections[] {
  const groups = new Map<string, UnsentCollections>();
  for (const { action } of entries) {
    const amount = cashAmountOf(action);
    if (amount === undefined) continue;
    const group = groups.get(amount.currency);
    groups.set(
      amount.currency,
      group === undefined
        ? { total: amount, count: 1 }
        : { total: group.total.plus(amount), count: group.count + 1 },
    );
  }
  return [...groups.values()];
}
