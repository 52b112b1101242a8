import fc from 'fast-check';
import { ApiException } from 'mp-api';
import { OfflineActionQueue } from './OfflineActionQueue';
import { actionAt, names } from '../../../test/support/actions';
import { FakeDriverApi } from '../../../test/support/FakeDriverApi';
import { MemoryActionStore } from '../../../test/support/MemoryActionStore';
import { DriverAction } from './DriverAction';

const offline = new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true });

/** A promise with its resolve, to hold a call back until the test lets it go. */
function latch() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function storedNames(store: MemoryActionStore): string[] {
  return names(store.objects().map(DriverAction.fromJson));
}

/** A pass over task A's two stored actions, held at the answer to the first. */
async function passHeldAtTaskA() {
  const store = MemoryActionStore.of([
    actionAt('A', 'accept', '09:00').toJson(),
    actionAt('A', 'pickedUp', '09:01').toJson(),
  ]);
  const api = new FakeDriverApi();
  const held = latch();
  api.gate = () => held.opened;
  const queue = new OfflineActionQueue(api, store);
  const pass = queue.pass();
  await settle();
  expect(api.sentNames()).toEqual(['accept A']);
  return { store, held, queue, pass };
}

describe('OfflineActionQueue interleaving', () => {
  it("writes an enqueue issued during a pass after the pass's last write", async () => {
    const { store, held, queue, pass } = await passHeldAtTaskA();
    const enqueued = queue.enqueue(actionAt('B', 'accept', '08:00'));
    held.open();
    await Promise.all([pass, enqueued]);

    expect(store.writes.map((text) => names(JSON.parse(text).map(DriverAction.fromJson)))).toEqual([
      ['pickedUp A'],
      [],
      ['accept B'],
    ]);
    expect(storedNames(store)).toEqual(['accept B']);
  });

  it('lets a task the pass under way holds nothing of go at once; its own tasks wait for the end', async () => {
    const { store, held, queue, pass } = await passHeldAtTaskA();

    const ends: string[] = [];
    const other = queue.enqueueBehindTask(actionAt('B', 'accept', '09:05'));
    const own = queue.enqueueBehindTask(actionAt('A', 'inTransit', '09:05'));
    void other.then(() => ends.push('B'));
    void own.then(() => ends.push('A'));
    await settle();
    expect(ends).toEqual(['B']);
    expect(await other).toBe(false);

    // Behind an append of its task still due, a task waits too, even with nothing stored.
    const lost = queue.enqueue(actionAt('C', 'accept', '09:06'));
    const behindLost = queue.enqueueBehindTask(actionAt('C', 'pickedUp', '09:07'));
    held.open();
    await pass;
    // Asked once the pass had sent what it held of the task: nothing left to queue behind.
    expect(await own).toBe(false);
    expect(ends).toEqual(['B', 'A']);
    await lost;
    expect(await behindLost).toBe(true);
    expect(storedNames(store)).toEqual(['accept C', 'pickedUp C']);
  });

  it('runs a second pass after the first, so no action is sent twice', async () => {
    const store = MemoryActionStore.of([
      actionAt('A', 'accept', '09:00').toJson(),
      actionAt('B', 'accept', '09:01').toJson(),
    ]);
    const api = new FakeDriverApi();
    const held = latch();
    api.gate = () => held.opened;
    const queue = new OfflineActionQueue(api, store);

    const first = queue.pass();
    const second = queue.pass();
    await settle();
    held.open();
    await Promise.all([first, second]);

    expect(api.sentNames()).toEqual(['accept A', 'accept B']);
    expect(store.text).toBe('[]');
  });

  it('keeps going after a failed operation', async () => {
    const store = new MemoryActionStore('[]');
    const queue = new OfflineActionQueue(new FakeDriverApi(), store);
    store.gate = async () => {
      throw new Error('locked');
    };
    const failing = queue.enqueue(actionAt('A', 'accept', '09:00'));
    const later = queue.pending();
    await expect(failing).rejects.toThrow('locked');
    await expect(later).rejects.toThrow('locked');
    store.gate = undefined;
    await queue.enqueue(actionAt('B', 'accept', '09:00'));
    expect(storedNames(store)).toEqual(['accept B']);
  });

  it('never loses an action nor sends one twice, however passes, enqueues and failures interleave', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.integer({ min: 0, max: 3 }),
        fc.array(fc.constantFrom('replay', 'enqueue'), { minLength: 1, maxLength: 8 }),
        fc.array(fc.boolean(), { maxLength: 16 }),
        async (s, initially, operations, failures) => {
          const stored = Array.from({ length: initially }, (_, i) =>
            actionAt(`S${i}`, 'accept', '09:00'),
          );
          const store = MemoryActionStore.of(stored.map((a) => a.toJson()));
          store.gate = (operation) => s.schedule(Promise.resolve(), operation);
          const api = new FakeDriverApi();
          let calls = 0;
          let inFlight = 0;
          let mostInFlight = 0;
          api.gate = async (call) => {
            inFlight += 1;
            mostInFlight = Math.max(mostInFlight, inFlight);
            await s.schedule(Promise.resolve(), `send ${call.taskNumber}`);
            inFlight -= 1;
            if (failures[calls++] === true) throw offline;
          };
          const queue = new OfflineActionQueue(api, store);

          const enqueued = operations.flatMap((operation, i) =>
            operation === 'enqueue' ? [`E${i}`] : [],
          );
          const running = operations.map((operation, i) =>
            operation === 'replay'
              ? queue.pass()
              : queue.enqueue(actionAt(`E${i}`, 'accept', '09:00')),
          );
          await s.waitFor(Promise.all(running));

          store.gate = undefined;
          api.gate = undefined;
          expect((await queue.pass()).ended).toBe('finished');

          const accepted = api.accepted.map((call) => call.taskNumber);
          expect([...accepted].sort()).toEqual(
            [...stored.map((a) => a.taskNumber), ...enqueued].sort(),
          );
          expect(mostInFlight).toBeLessThanOrEqual(1);
          expect(store.text).toBe('[]');
        },
      ),
      { numRuns: 200 },
    );
  });
});
