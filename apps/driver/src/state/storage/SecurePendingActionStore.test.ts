import { IDBFactory } from 'fake-indexeddb';
import { ChunkedSecureKeyValueStore } from './ChunkedSecureKeyValueStore';
import { MemorySecureKeyValueStore } from './MemorySecureKeyValueStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { SecurePendingActionStore } from './SecurePendingActionStore';
import { LimitedStore } from '../../../test/support/LimitedStore';
import { WebSecureKeyValueStore } from './WebSecureKeyValueStore';

const key = 'marketplace.driver.pending-actions.v1';
const quarantineKey = 'marketplace.driver.pending-actions.quarantine.v1';

const backends: readonly [string, () => SecureKeyValueStore][] = [
  ['memory', () => new MemorySecureKeyValueStore()],
  ['web', () => new WebSecureKeyValueStore({ indexedDB: new IDBFactory() })],
];

const action = (taskNumber: string) => ({
  taskNumber,
  kind: 'accept',
  data: { nested: [1, 'two', null, { three: true }] },
  createdAt: '2025-01-01T09:00:00.000Z',
  idempotencyKey: null,
});

describe.each(backends)('SecurePendingActionStore over the %s store', (_name, make) => {
  it('writes the list as one JSON array and reads it back in order; empty is "[]"', async () => {
    const storage = make();
    const store = new SecurePendingActionStore(storage);
    expect(await store.read()).toEqual([]);
    await store.write([action('T-2'), action('T-1')]);
    expect(await store.read()).toEqual([action('T-2'), action('T-1')]);
    await store.write([]);
    expect(await storage.read(key)).toBe('[]');
  });

  it.each([
    ['text that is not JSON', '[{"taskNumber":'],
    ['a JSON object', '{"taskNumber":"T-1"}'],
    ['null', 'null'],
  ])('an entry holding %s reads as empty and stays until the next write', async (_what, text) => {
    const storage = make();
    await storage.write(key, text);
    const store = new SecurePendingActionStore(storage);
    expect(await store.read()).toEqual([]);
    expect(await storage.read(key)).toBe(text);
    await store.write([action('T-9')]);
    expect(await store.read()).toEqual([action('T-9')]);
  });

  it('skips elements that are not objects', async () => {
    const storage = make();
    await storage.write(key, '[1, {"taskNumber":"T-1"}, "x", [], null]');
    expect(await new SecurePendingActionStore(storage).read()).toEqual([{ taskNumber: 'T-1' }]);
  });

  it('keeps quarantined objects apart, unchanged and accumulating', async () => {
    const storage = make();
    const store = new SecurePendingActionStore(storage);
    await store.write([action('T-1')]);
    await store.quarantine([{ kind: 3 }]);
    await store.quarantine([{ other: 'version' }]);
    expect(await store.quarantined()).toEqual([{ kind: 3 }, { other: 'version' }]);
    expect(await storage.read(quarantineKey)).toBe('[{"kind":3},{"other":"version"}]');
    expect(await store.read()).toEqual([action('T-1')]);
  });
});

it('holds a whole shift of queued actions on the phone layout', async () => {
  const store = new SecurePendingActionStore(
    new ChunkedSecureKeyValueStore(new LimitedStore(2048), 2048),
  );
  const actions = Array.from({ length: 5000 }, (_, i) => action(`T-${i}`));
  await store.write(actions);
  expect(await store.read()).toEqual(actions);
});
