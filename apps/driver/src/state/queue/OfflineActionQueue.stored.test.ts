import { ApiException, DecodingError } from 'mp-api';
import { MemorySecureKeyValueStore } from '../storage/MemorySecureKeyValueStore';
import type { ActionObject } from '../storage/PendingActionStore';
import { SecurePendingActionStore } from '../storage/SecurePendingActionStore';
import { DriverAction } from './DriverAction';
import { OfflineActionQueue } from './OfflineActionQueue';
import { actionAt, names } from '../../../test/support/actions';
import { FakeDriverApi } from '../../../test/support/FakeDriverApi';
import { MemoryActionStore } from '../../../test/support/MemoryActionStore';

const mine = (taskNumber: string, kind: string, time: string) =>
  actionAt(taskNumber, kind, time, { driverId: 'd-me' });
const theirs = (taskNumber: string, kind: string, time: string) =>
  actionAt(taskNumber, kind, time, { driverId: 'd-other' });
/** Stored by a version of the app that did not record the driver. */
const old = (taskNumber: string, kind: string, time: string) => {
  const { driverId: _none, ...json } = actionAt(taskNumber, kind, time).toJson();
  return json;
};

function signedInAs(driverId: string | undefined, objects: readonly ActionObject[]) {
  const store = MemoryActionStore.of(objects, { withQuarantine: true });
  const api = new FakeDriverApi();
  const queue = new OfflineActionQueue(api, store, { currentDriverId: () => driverId });
  return { store, api, queue };
}

describe('OfflineActionQueue with more than one driver on the phone', () => {
  const other1 = theirs('X', 'accept', '08:00').toJson();
  const other2 = theirs('X', 'pickedUp', '08:10').toJson();
  const objects = [
    mine('A', 'pickedUp', '09:30'),
    other1,
    old('B', 'accept', '09:00'),
    mine('A', 'accept', '10:00'),
    other2,
  ].map((a) => (a instanceof DriverAction ? a.toJson() : a));

  it("counts and replays only the signed-in driver's actions and old unowned ones", async () => {
    const { queue, api, store } = signedInAs('d-me', objects);
    expect(names(await queue.pending())).toEqual(['pickedUp A', 'accept B', 'accept A']);
    await queue.pass();
    expect(api.sentNames()).toEqual(['accept B', 'accept A', 'markPickedUp A']);
    expect(store.objects()).toEqual([other1, other2]);
  });

  it("keeps the other driver's objects in their places while the driver's own shrink", async () => {
    const { queue, api, store } = signedInAs('d-me', objects);
    api.refuse('markPickedUp', 'A', new ApiException('common.CONFLICT', 409));
    await queue.pass();
    // The driver's slots are filled in server-safe order; the rest are untouched.
    expect(JSON.parse(store.writes[0]!)).toEqual([objects[3], other1, objects[0], other2]);
    const held = { ...objects[0], held: expect.objectContaining({ code: 'common.CONFLICT' }) };
    expect(store.objects()).toEqual([held, other1, other2]);
  });

  it('records the signed-in driver on an action that names none', async () => {
    const { queue, store } = signedInAs('d-me', []);
    await queue.enqueue(actionAt('A', 'accept', '09:00'));
    await queue.enqueue(theirs('B', 'accept', '09:00'));
    expect(store.objects().map((o) => o['driverId'])).toEqual(['d-me', 'd-other']);
  });

  it.each([
    ["the driver's own", 'A', true],
    ['an old unowned', 'B', true],
    ["only another driver's", 'X', false],
    ['no', 'C', false],
  ])('queues a new action behind %s stored action of its task', async (_case, task, behind) => {
    const { queue, store } = signedInAs('d-me', objects);
    const next = actionAt(task, 'inTransit', '11:00');
    expect(await queue.enqueueBehindTask(next)).toBe(behind);
    const added = next.withDriverId('d-me').toJson();
    if (behind) {
      expect(store.objects()).toHaveLength(objects.length + 1);
      expect(store.objects().at(-1)).toEqual(added);
    } else {
      expect(store.writes).toEqual([]);
    }
  });

  it('leaves other drivers alone when nobody is signed in, and filters nothing without a reader', async () => {
    const nobody = signedInAs(undefined, objects);
    expect(names(await nobody.queue.pending())).toEqual(['accept B']);

    const store = MemoryActionStore.of(objects);
    const unfiltered = new OfflineActionQueue(new FakeDriverApi(), store);
    expect(await unfiltered.pending()).toHaveLength(5);
  });
});

describe('OfflineActionQueue with a stored object that does not decode', () => {
  const good1 = actionAt('A', 'accept', '09:00').toJson();
  const good2 = actionAt('A', 'pickedUp', '09:05').toJson();
  const damaged = { taskNumber: 'A', kind: 'accept', createdAt: 'yesterday', extra: [1] };
  const foreign = { kind: 'accept', createdAt: '2025-03-01T09:00:00Z' };

  it('moves it aside unchanged and goes on with the rest', async () => {
    const { queue, store, api } = signedInAs('d-me', [good1, damaged, good2, foreign]);
    expect(names(await queue.pending())).toEqual(['accept A', 'pickedUp A']);
    expect(store.quarantined).toEqual([damaged, foreign]);
    expect(store.objects()).toEqual([good1, good2]);

    await queue.enqueue(actionAt('B', 'accept', '10:00'));
    await queue.pass();
    expect(api.sentNames()).toEqual(['accept A', 'markPickedUp A', 'accept B']);
    expect(store.text).toBe('[]');
    expect(store.quarantined).toEqual([damaged, foreign]);
  });

  it('fails every operation and keeps the store as it was when there is nowhere to move it', async () => {
    const text = JSON.stringify([good1, damaged]);
    const store = new MemoryActionStore(text);
    const queue = new OfflineActionQueue(new FakeDriverApi(), store);
    await expect(queue.pending()).rejects.toThrow();
    await expect(queue.pass()).rejects.toThrow();
    await expect(queue.enqueue(actionAt('B', 'accept', '10:00'))).rejects.toThrow();
    const missingKind = new MemoryActionStore(JSON.stringify([foreign]));
    await expect(
      new OfflineActionQueue(new FakeDriverApi(), missingKind).pending(),
    ).rejects.toThrow(DecodingError);
    expect(store.text).toBe(text);
  });
});

describe('OfflineActionQueue over the secure pending-action store', () => {
  const key = 'marketplace.driver.pending-actions.v1';
  const quarantineKey = 'marketplace.driver.pending-actions.quarantine.v1';

  it.each([
    ['no entry', undefined],
    ['text that is not JSON', '[{"taskNumber":'],
    ['a JSON object', '{"taskNumber":"A"}'],
  ])('counts nothing for %s', async (_case, text) => {
    const storage = new MemorySecureKeyValueStore();
    if (text !== undefined) await storage.write(key, text);
    const queue = new OfflineActionQueue(
      new FakeDriverApi(),
      new SecurePendingActionStore(storage),
    );
    expect(await queue.pending()).toEqual([]);
    expect(await storage.read(key)).toBe(text);
  });

  it('moves an object that does not decode to its own entry, byte for byte', async () => {
    const storage = new MemorySecureKeyValueStore();
    const good = actionAt('A', 'accept', '09:00').toJson();
    const damaged = { taskNumber: 7, kind: 'accept', createdAt: '2025-03-01T09:00:00Z' };
    await storage.write(key, JSON.stringify([damaged, good]));
    const api = new FakeDriverApi();
    const queue = new OfflineActionQueue(api, new SecurePendingActionStore(storage), {
      currentDriverId: () => 'd-me',
    });
    expect((await queue.pass()).ended).toBe('finished');
    expect(api.sentNames()).toEqual(['accept A']);
    expect(await storage.read(key)).toBe('[]');
    expect(await storage.read(quarantineKey)).toBe(JSON.stringify([damaged]));
  });
});
