import { actionAt, names } from '../../../test/support/actions';
import { FakeDriverApi } from '../../../test/support/FakeDriverApi';
import { MemoryActionStore } from '../../../test/support/MemoryActionStore';
import { createSentRecord } from './createSentRecord.web';
import { DriverAction } from './DriverAction';
import { OfflineActionQueue } from './OfflineActionQueue';
import { QueueStorageError } from './QueueStorageError';

/** A tab's localStorage: one origin's, shared by every tab; `full` refuses every write. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  full = false;

  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  texts(): string[] {
    return [...this.items.values()];
  }
}

const proof = actionAt('B', 'proof', '09:00', { data: { type: 'OTP', otpCode: '482913' } });
const pickedUp = actionAt('A', 'pickedUp', '09:30');

/** Two tabs' queues over one store and one localStorage; the store's writes fail until it is back. */
function twoTabs() {
  const store = MemoryActionStore.of([proof.toJson(), pickedUp.toJson()]);
  const storage = new MemoryStorage();
  const api = new FakeDriverApi();
  const tab = () => new OfflineActionQueue(api, store, { sentRecord: createSentRecord(storage) });
  store.gate = async (operation) => {
    if (operation === 'write') throw new Error('disk full');
  };
  const storageBack = () => {
    store.gate = undefined;
  };
  return { store, storage, api, first: tab(), second: tab(), tab, storageBack };
}

describe('OfflineActionQueue in two tabs over one store', () => {
  it('never sends again what the other tab sent but could not remove, and removes it once storage works', async () => {
    const { store, storage, api, first, second, storageBack } = twoTabs();
    expect(await first.pass()).toMatchObject({
      ended: 'storeFailed',
      error: expect.any(QueueStorageError),
    });
    expect(api.sentNames()).toEqual(['submitProof B']);
    // Kept by digest: the recipient's code never reaches localStorage.
    expect(storage.texts()).toHaveLength(1);
    expect(storage.texts().join()).not.toContain('482913');

    // The other tab counts it as sent: not pending, not sent, and nothing else while writes fail.
    expect(names(await second.pending())).toEqual(['pickedUp A']);
    expect(await second.pass()).toMatchObject({
      ended: 'storeFailed',
      error: expect.any(QueueStorageError),
    });
    expect(api.sentNames()).toEqual(['submitProof B']);

    storageBack();
    expect(await second.pass()).toMatchObject({ ended: 'finished' });
    expect(api.sentNames()).toEqual(['submitProof B', 'markPickedUp A']);
    expect(store.objects()).toEqual([]);
    expect(storage.length).toBe(0);
    // The first tab, which held it, finds nothing more to send either.
    expect((await first.pass()).settled).toBe(0);
    expect(api.sentNames()).toHaveLength(2);
  });

  it('still holds it after the tab that sent it closed, until a write leaves it out', async () => {
    const { store, storage, api, first, tab, storageBack } = twoTabs();
    await first.pass();
    storageBack();
    // A tab opened later: the first one's memory is gone, the record is not.
    await tab().enqueue(actionAt('C', 'accept', '10:00'));
    expect(names(store.objects().map(DriverAction.fromJson))).toEqual(['pickedUp A', 'accept C']);
    expect(storage.length).toBe(0);
    await tab().pass();
    expect(api.sentNames()).toEqual(['submitProof B', 'markPickedUp A', 'accept C']);
  });

  it('where localStorage refuses the record, the sending tab alone holds it, as on a phone', async () => {
    const { storage, api, first, second, storageBack } = twoTabs();
    storage.full = true;
    await first.pass();
    expect(storage.length).toBe(0);
    expect(names(await first.pending())).toEqual(['pickedUp A']);
    storageBack();
    // The rare double this leaves: the other tab cannot know.
    await second.pass();
    expect(api.sentNames()).toEqual(['submitProof B', 'submitProof B', 'markPickedUp A']);
  });
});
