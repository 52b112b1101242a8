import { IDBFactory } from 'fake-indexeddb';
import { ChunkedSecureKeyValueStore } from './ChunkedSecureKeyValueStore';
import { MemorySecureKeyValueStore } from './MemorySecureKeyValueStore';
import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { WebSecureKeyValueStore } from './WebSecureKeyValueStore';
import { LimitedStore } from '../../../test/support/LimitedStore';

const oneMiB = 1024 * 1024;

const stores: readonly [string, () => SecureKeyValueStore][] = [
  ['memory', () => new MemorySecureKeyValueStore()],
  ['web', () => new WebSecureKeyValueStore({ indexedDB: new IDBFactory() })],
  [
    'phone layout (2048-byte values)',
    () => new ChunkedSecureKeyValueStore(new LimitedStore(2048), 2048),
  ],
];

describe.each(stores)('%s secure store', (_name, make) => {
  it('reads back what was written, overwrites, and forgets deleted keys', async () => {
    const store = make();
    expect(await store.read('a')).toBeUndefined();
    await store.write('a', 'first');
    await store.write('b', '');
    await store.write('a', 'second');
    expect(await store.read('a')).toBe('second');
    expect(await store.read('b')).toBe('');
    await store.delete('a');
    await store.delete('never-written');
    expect(await store.read('a')).toBeUndefined();
    expect(await store.read('b')).toBe('');
  });

  it('holds a value of more than 1 MiB of mixed scripts, and a smaller one after it', async () => {
    const store = make();
    const unit = '{"note":"تم التسليم ✓ 🚚","n":12345}';
    const big = unit.repeat(Math.ceil((oneMiB + 1) / unit.length));
    expect(new TextEncoder().encode(big).length).toBeGreaterThan(oneMiB);
    await store.write('queue', big);
    expect(await store.read('queue')).toBe(big);
    await store.write('queue', '[]');
    expect(await store.read('queue')).toBe('[]');
  });
});
