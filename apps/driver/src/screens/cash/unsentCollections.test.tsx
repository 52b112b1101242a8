import { Money } from 'mp-api';
import { DriverAction } from '../../state/queue';
import { outboxEntries } from '../../state/queue/outboxEntries';
import { unsentCollections } from './unsentCollections';

const cash = (taskNumber: string, amountMinor: string | number, currency: string, held = false) =>
  new DriverAction({
    taskNumber,
    kind: 'cash',
    createdAt: new Date(),
    data: { amountMinor, currency },
    idempotencyKey: `mp_${'0'.repeat(31)}${taskNumber.length}`,
    ...(held
      ? { hold: { code: 'delivery.COD_AMOUNT_MISMATCH', status: 422, at: new Date() } }
      : {}),
  });

describe('unsentCollections', () => {
  it('adds the stored collections per currency, held ones too, and skips what is not cash', () => {
    const entries = outboxEntries([
      cash('T-1003', '12500', 'AED'),
      new DriverAction({ taskNumber: 'T-1003', kind: 'complete', createdAt: new Date() }),
      cash('T-1005', '8999', 'AED', true),
      cash('T-1002', '4500', 'SAR'),
      cash('T-1009', 3000, 'EUR'),
    ]);
    expect(unsentCollections(entries)).toEqual([
      { total: new Money(21_499n, 'AED'), count: 2 },
      { total: new Money(4_500n, 'SAR'), count: 1 },
    ]);
  });

  it('gives nothing for an empty outbox', () => {
    expect(unsentCollections([])).toEqual([]);
  });
});
