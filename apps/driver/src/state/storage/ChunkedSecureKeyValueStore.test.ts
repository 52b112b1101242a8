import { ChunkedSecureKeyValueStore } from './ChunkedSecureKeyValueStore';
import { UnreadableEntryError } from './UnreadableEntryError';
import { Killed, LimitedStore } from '../../../test/support/LimitedStore';

const limit = 64;
const oldValue = 'o'.repeat(300);
const newValue = 'ن'.repeat(200);

/** A store with `value` written, and a fresh store over the same raw contents, as after a restart. */
async function storeHolding(value: string | undefined) {
  const raw = new LimitedStore(limit);
  if (value !== undefined) await new ChunkedSecureKeyValueStore(raw, limit).write('k', value);
  const restart = () => new ChunkedSecureKeyValueStore(new LimitedStore(limit, raw.values), limit);
  return { raw, store: new ChunkedSecureKeyValueStore(raw, limit), restart };
}

/** How many raw writes and deletes an uninterrupted operation makes. */
async function stepsOf(operation: (store: ChunkedSecureKeyValueStore) => Promise<void>) {
  const { raw, store } = await storeHolding(oldValue);
  const before = raw.steps;
  await operation(store);
  return raw.steps - before;
}

describe('ChunkedSecureKeyValueStore', () => {
  it('keeps every raw value within the limit and a small value inline in one entry', async () => {
    const { raw, store } = await storeHolding(undefined);
    await store.write('k', 'small');
    expect([...raw.values.keys()]).toEqual(['k']);
    await store.write('k', newValue);
    expect(await store.read('k')).toBe(newValue);
    expect(raw.values.size).toBeGreaterThan(2);
  });

  it('a kill at any step of a write leaves the old or the new value, never a mix', async () => {
    const total = await stepsOf((s) => s.write('k', newValue));
    const seen = new Set<string | undefined>();
    for (let survived = 0; survived < total; survived++) {
      const { raw, store, restart } = await storeHolding(oldValue);
      raw.killAfter(survived);
      await expect(store.write('k', newValue)).rejects.toBeInstanceOf(Killed);
      const after = await restart().read('k');
      expect([oldValue, newValue]).toContain(after);
      seen.add(after);
    }
    expect(seen).toEqual(new Set([oldValue, newValue]));
  });

  it('the next complete write clears whatever a killed write or delete left behind', async () => {
    for (const operation of ['write', 'delete'] as const) {
      const total = await stepsOf((s) =>
        operation === 'write' ? s.write('k', newValue) : s.delete('k'),
      );
      for (let survived = 0; survived < total; survived++) {
        const { raw, store, restart } = await storeHolding(oldValue);
        raw.killAfter(survived);
        const interrupted = operation === 'write' ? store.write('k', newValue) : store.delete('k');
        await expect(interrupted).rejects.toBeInstanceOf(Killed);
        const fresh = restart();
        await fresh.write('k', 'x'.repeat(100));
        expect(await fresh.read('k')).toBe('x'.repeat(100));
        await fresh.write('k', 'done');
        expect([...raw.values.keys()]).toEqual(['k']);
      }
    }
  });

  it('a kill during a delete reads as the old value or as nothing', async () => {
    const total = await stepsOf((s) => s.delete('k'));
    for (let survived = 0; survived < total; survived++) {
      const { raw, store, restart } = await storeHolding(oldValue);
      raw.killAfter(survived);
      await expect(store.delete('k')).rejects.toBeInstanceOf(Killed);
      expect([oldValue, undefined]).toContain(await restart().read('k'));
    }
  });

  it('overlapping writes of large values never mix their chunks; the last call wins', async () => {
    const { store, raw } = await storeHolding(oldValue);
    // The first write's chunks land slowly, as a busy keystore might take them.
    const write = raw.write.bind(raw);
    raw.write = async (key, value) => {
      if (value.startsWith('a')) await new Promise((resolve) => setTimeout(resolve, 1));
      return write(key, value);
    };
    const values = ['a'.repeat(100), 'b'.repeat(300), 'c'.repeat(500)];
    await Promise.all(values.map((value) => store.write('k', value)));
    expect(await store.read('k')).toBe(values[2]);
    expect(raw.values.size).toBe(1 + Math.ceil(500 / limit));
  });

  it('reads text that is not its own layout as the value, and a manifest with a gap as unreadable, with what is left', async () => {
    const { raw, store } = await storeHolding(undefined);
    raw.values.set('k', '{"written":"elsewhere"}');
    expect(await store.read('k')).toBe('{"written":"elsewhere"}');
    await store.write('k', newValue);
    const manifest = raw.values.get('k');
    const lost = [...raw.values.keys()].find((key) => key.endsWith('.1')) ?? '';
    raw.values.delete(lost);
    const failure = await store.read('k').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableEntryError);
    const left = failure instanceof UnreadableEntryError ? JSON.parse(failure.raw) : undefined;
    expect(left.manifest).toBe(manifest);
    expect(left.chunks[1]).toBeNull();
    expect(left.chunks.filter((chunk: unknown) => chunk === null)).toHaveLength(1);
    expect(left.chunks[0] + left.chunks[2]).toMatch(/^ن+$/);
  });

  it.each(['mpkv1;9;0;short', 'mpkv1;000000009;0;short'])(
    'reads the manifest %j and goes on writing after it',
    async (manifest) => {
      const raw = new LimitedStore(limit);
      raw.values.set('k', manifest);
      const store = new ChunkedSecureKeyValueStore(raw, limit);
      expect(await store.read('k')).toBe('short');
      for (let write = 0; write < 120; write++) await store.write('k', 'short');
      await store.write('k', newValue);
      expect(await new ChunkedSecureKeyValueStore(raw, limit).read('k')).toBe(newValue);
      expect(
        [...raw.values.keys()]
          .filter((key) => key !== 'k')
          .every((key) => key.startsWith('k.c130.')),
      ).toBe(true);
    },
  );
});
