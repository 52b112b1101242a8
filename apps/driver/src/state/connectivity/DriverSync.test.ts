/*
 * Checks DriverSync at three depths. Logged steps show the bare order of calls and the folding of
 * runs; a real queue and task list over the local server show what a refresh leaves on screen, in
 * the store and on the server; whole containers show what a reconnect, a start and a timed retry
 * send. The later groups count actions in the server's own log, since an empty queue alone would
 * not reveal an action sent twice. Waits rely on the queue's chain: a read of the pending actions
 * comes after any pass already on it.
 */
import type { DeliveryTaskSummary } from 'mp-api';
import { SessionEndedError } from '../auth/SessionEndedError';
import { dataOf } from '../container/AsyncValue';
import { createDriverContainer } from '../container/createDriverContainer';
import type { DriverContainer } from '../container/DriverContainer';
import { outboxProvider, tasksProvider } from '../resources';
import { DriverAction } from '../queue/DriverAction';
import type { JsonMap } from '../queue/actionJson';
import type { ReplayResult } from '../queue/ReplayResult';
import { TasksController, type TasksStateSink } from '../repository/TasksController';
import { secureStorageKeys } from '../storage/secureStorageKeys';
import { demoDriverOnShift } from '../../../test/support/demoDriverOnShift';
import { MemoryActionStore } from '../../../test/support/MemoryActionStore';
import { sandboxPhone } from '../../../test/support/sandboxPhone';
import { watchProvider } from '../../../test/support/watchProvider';
import { DriverSync, type SyncSteps } from './DriverSync';
import type { RetryClock } from './WaitingRetry';

/**
 * With settled at 0 the pass took nothing off the queue, so no second list follows unless a test
 * overrides it.
 */
const finished: ReplayResult = { ended: 'finished', held: [], settled: 0 };

describe('DriverSync', () => {
  /** Steps that log their calls; the list's refresh waits for `release` when asked to. */
  function loggedSteps(options: { signedIn?: boolean; settled?: number } = {}) {
    const calls: string[] = [];
    const steps: SyncSteps = {
      confirmSession: async () => void calls.push('confirm'),
      isSignedIn: () => options.signedIn ?? true,
      refreshTasks: async () => void calls.push('tasks'),
      pass: async (filter) => {
        // The filter's task number goes in the log, so a pass of one task reads 'pass T-1' and
        // cannot be mistaken for a whole one.
        calls.push(filter === undefined ? 'pass' : `pass ${filter.taskNumber}`);
        return { ...finished, settled: options.settled ?? 0 };
      },
      refreshOthers: async () => void calls.push('others'),
    };
    return { calls, steps };
  }

  it('folds reconnects during a run into one more run after it', async () => {
    const { calls, steps } = loggedSteps();
    // Each call of refreshTasks puts its own resolver here, so release() lets go only the latest
    // list fetch, and each run needs a release of its own.
    let release: () => void = () => undefined;
    const sync = new DriverSync({
      ...steps,
      refreshTasks: () =>
        new Promise<void>((resolve) => {
          calls.push('tasks');
          release = resolve;
        }),
    });
    const first = sync.run();
    const second = sync.run();
    const third = sync.run();
    // The first run is waiting on confirmSession. One microtask turn takes it into refreshTasks,
    // which sets release; calling release any earlier would do nothing and leave the run hanging.
    await Promise.resolve();
    release();
    // A timer turn lets all the pending promise steps finish: the first run ends, and the loop
    // starts the folded one and stops at its list fetch, ready for the second release.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([first, second, third]);
    // Three calls make two runs, not three: the second and third only set the same flag. Each run
    // has one 'tasks', as its pass settled nothing.
    const once = ['confirm', 'tasks', 'pass', 'others'];
    expect(calls).toEqual([...once, ...once]);
  });

  // The cases differ in what surrounds the pass. run() confirms first and stops there when signed
  // out; refresh() touches neither the session nor the other values; pass() reloads only when
  // something settled. With settled at 2, run() logs 'tasks' twice, once before the pass and once
  // after it, and then 'others'.
  it.each([
    ['a reconnect, signed out', { signedIn: false }, (s: DriverSync) => s.run(), ['confirm']],
    [
      'a reconnect whose pass sent some',
      { settled: 2 },
      (s: DriverSync) => s.run(),
      ['confirm', 'tasks', 'pass', 'tasks', 'others'],
    ],
    ['a pull to refresh', {}, (s: DriverSync) => s.refresh(), ['tasks', 'pass']],
    ['"Replay now" that sent none', {}, (s: DriverSync) => s.pass(), ['pass']],
    [
      '"Try again" that sent some',
      { settled: 1 },
      (s: DriverSync) => s.pass({ taskNumber: 'T-1' }),
      ['pass T-1', 'tasks', 'others'],
    ],
  ])('%s runs its steps in order', async (_case, options, start, expected) => {
    const { calls, steps } = loggedSteps(options);
    await start(new DriverSync(steps));
    expect(calls).toEqual(expected);
  });
});

// Seeded tasks of the demo driver: T-1001 is assigned, T-1005 picked up with 89.99 AED to collect.
const assigned = 'T-1001';
const carrying = 'T-1005';

describe('DriverSync.refresh over the local server', () => {
  const demo = demoDriverOnShift();

  function action(taskNumber: string, kind: string, data: JsonMap = {}): DriverAction {
    return new DriverAction({
      taskNumber,
      kind,
      data,
      createdAt: new Date('2025-03-01T09:00:00.123Z'),
    });
  }

  /** The app's sync over the demo driver's queue and list; every list it set, in order. */
  function syncOver(store: MemoryActionStore) {
    // The repository and the queue work over the same store, so what a test puts there is what the
    // pass sends.
    const { repository, queue } = demo.repositoryOver(store);
    const lists: Array<readonly DeliveryTaskSummary[]> = [];
    const errors: unknown[] = [];
    // Lists are appended, not replaced, so their number tells how often the list was fetched with
    // success and their order shows what the driver saw first.
    const sink: TasksStateSink = {
      setData: (l) => lists.push(l),
      setError: (e) => errors.push(e),
      hasData: () => lists.length > 0,
    };
    const controller = new TasksController(() => repository, sink);
    const sync = new DriverSync({
      // refresh() calls neither of the session steps nor refreshOthers, so fixed answers are
      // enough for them here.
      confirmSession: async () => undefined,
      isSignedIn: () => true,
      refreshTasks: () => controller.refresh(),
      pass: (filter) => queue.pass(filter),
      refreshOthers: async () => undefined,
    });
    return { lists, errors, sync };
  }
  const statusOf = (list: readonly DeliveryTaskSummary[] | undefined, taskNumber: string) =>
    list?.find((task) => task.taskNumber === taskNumber)?.status;
  const applied = async (kind: string) =>
    (await demo.sandbox.controls.actions()).filter((entry) => entry.kind === kind);

  it('shows the list first, then sends the queue, then the list again', async () => {
    const store = MemoryActionStore.of([action(assigned, 'accept').toJson()]);
    const { lists, sync } = syncOver(store);
    await sync.refresh();
    // The first list was fetched before the pass, so T-1001 is still ASSIGNED in it. The accepted
    // action then settled, which made refresh() fetch the list that shows ACCEPTED.
    expect(lists.map((list) => statusOf(list, assigned))).toEqual(['ASSIGNED', 'ACCEPTED']);
    expect(store.text).toBe('[]');
  });

  it('keeps the list and the refused action, held, and fetches the list once', async () => {
    // Completing needs a verified proof first: refused, and the task does not show it done.
    const refused = action(carrying, 'complete').toJson();
    const store = MemoryActionStore.of([refused]);
    const { lists, errors, sync } = syncOver(store);
    await sync.refresh();
    // A single list means the pass counted nothing as settled: an action that is held stays in the
    // queue and does not cause another fetch.
    expect([lists.length, errors]).toEqual([1, []]);
    const refusal = expect.objectContaining({ code: 'common.CONFLICT', status: 409 });
    // The stored action is otherwise unchanged; the refusal is only added to it under held.
    expect(store.objects()).toEqual([{ ...refused, held: refusal }]);
  });

  it('still gives the list with storage full, and sends a failed attempt once however often it runs', async () => {
    const failed = action(carrying, 'fail', { reason: 'CUSTOMER_UNAVAILABLE' });
    const store = MemoryActionStore.of([failed.toJson(), action(assigned, 'accept').toJson()]);
    const { lists, errors, sync } = syncOver(store);
    // Only writes fail. The queue can still be read and sent, but the removal of an action cannot
    // be stored, which is where a later pass could send it again.
    store.gate = async (operation) => {
      if (operation === 'write') throw new Error('quota exceeded');
    };
    for (let load = 0; load < 3; load++) {
      await sync.refresh();
      expect(lists.at(-1)?.length).toBeGreaterThan(0);
    }
    expect(errors).toEqual([]);
    // Three refreshes ran while the store still held the action, yet the server applied it once.
    expect(await applied('task.fail')).toHaveLength(1);
    // With writes working again, the next refresh must bring the store in line with what was
    // already sent, without sending the failed attempt a second time.
    store.gate = undefined;
    await sync.refresh();
    expect(await applied('task.fail')).toHaveLength(1);
    expect(await applied('task.accept')).toHaveLength(1);
    expect(store.text).toBe('[]');
  });

  it('leaves the list on show and the action stored when the pass throws', async () => {
    const scan = action(assigned, 'scan').toJson();
    const store = MemoryActionStore.of([scan]);
    const { lists, errors, sync } = syncOver(store);
    // refresh() swallows the pass's rejection and then has no result to read settled from, so it
    // skips the second fetch: one list and no error.
    await expect(sync.refresh()).resolves.toBeUndefined();
    expect([lists.length, errors]).toEqual([1, []]);
    expect(store.objects()).toEqual([scan]);
  });
});

describe('coming back after a start without signal', () => {
  const phone = sandboxPhone();
  // Holds the callbacks of the containers still listening. Stopping removes a callback, so after
  // the first container is disposed only the restarted one's is left, which the length of 1 below
  // confirms.
  const reconnects: (() => void)[] = [];

  function run(): DriverContainer {
    return phone.keep(
      createDriverContainer({
        secureStorage: phone.storage,
        serverAddress: phone.sandbox.apiUrl,
        subscribeToReconnects: (onReconnect) => {
          reconnects.push(onReconnect);
          return () => reconnects.splice(reconnects.indexOf(onReconnect), 1);
        },
      }),
    );
  }

  /** The demo driver on shift, tasks loaded and kept; then a restart whose check gets no answer. */
  async function restartedOffline() {
    const online = run();
    await online.authController.login('driver@demo.test', 'demo-pass');
    await online.mpApi.driver.startShift();
    const tasks = dataOf(await watchProvider(online, tasksProvider).settled()) ?? [];
    await watchProvider(online, outboxProvider).settled();
    // Nothing here can await the write of the kept values, so this polls for it, 200 times at 5
    // ms, about a second at most. Disposing the container sooner could leave the restart without a
    // kept task list.
    for (let tries = 0; tries < 200; tries++) {
      if ((await phone.storage.read(secureStorageKeys.cachedValues))?.includes('"tasks"')) break;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    online.dispose();
    // One refusal is used up by the restart's own session check, so the check made on the
    // reconnect gets through.
    await phone.sandbox.controls.addFault({
      method: 'GET',
      path: '/auth/me',
      kind: 'refuse',
      times: 1,
    });
    const offline = run();
    await offline.authController.restored;
    expect(offline.authController.isUnconfirmed).toBe(true);
    const assigned = tasks.filter((task) => task.status === 'ASSIGNED').map((t) => t.taskNumber);
    return { offline, assigned };
  }

  it('confirms the session, replays each queued action once, then reloads the list', async () => {
    const { offline, assigned } = await restartedOffline();
    expect(assigned.length).toBeGreaterThanOrEqual(2);
    // Notes the last action in the server's log, or 0 for an empty one, so that later reads can
    // leave out what came before the reconnect.
    const since = (await phone.sandbox.controls.actions()).at(-1)?.seq ?? 0;
    const progress: unknown[] = [];
    offline.replayProgress.subscribe(() => progress.push(offline.replayProgress.get()));
    for (const taskNumber of assigned.slice(0, 2)) {
      await offline.offlineQueue.enqueue(
        new DriverAction({ taskNumber, kind: 'accept', createdAt: new Date() }),
      );
    }
    const tasks = watchProvider(offline, tasksProvider);
    const pending = watchProvider(offline, outboxProvider);
    expect(reconnects).toHaveLength(1);

    // The network and the foreground often come back together.
    reconnects.forEach((reconnect) => reconnect());
    reconnects.forEach((reconnect) => reconnect());
    // While a run is under way, run() returns that run's promise, which settles only after the
    // folded run too. Awaiting it therefore covers everything the reconnects started.
    await offline.sync.run();

    expect(offline.authController.isUnconfirmed).toBe(false);
    const sent = (await phone.sandbox.controls.actions(since)).filter(
      (a) => a.kind === 'task.accept',
    );
    // Comparing the whole array proves both things at once: no action was sent twice, and they
    // went in the order they were queued.
    expect(sent.map((a) => a.taskNumber)).toEqual(assigned.slice(0, 2));
    const list = await tasks.settled();
    expect(list).toMatchObject({ status: 'data', unanswered: false });
    const statuses = new Map(dataOf(list)?.map((task) => [task.taskNumber, task.status]));
    expect(assigned.slice(0, 2).map((n) => statuses.get(n))).toEqual(['ACCEPTED', 'ACCEPTED']);
    expect(await pending.settled()).toMatchObject({ status: 'data', data: [] });
    // The progress reaches two of two and is then cleared, so that no finished count stays on
    // show.
    expect(progress).toContainEqual({ done: 2, total: 2 });
    expect(progress.at(-1)).toBeUndefined();
    expect(offline.replayProgress.get()).toBeUndefined();
    tasks.stop();
    pending.stop();
  });

  it('a session the server refuses then ends, deleting what was kept, not the queue', async () => {
    const { offline, assigned } = await restartedOffline();
    // Any task number will do, because a run that finds the session ended returns before its pass.
    const [taskNumber = 'T-1'] = assigned;
    await offline.offlineQueue.enqueue(
      new DriverAction({ taskNumber, kind: 'accept', createdAt: new Date() }),
    );
    // Kept as raw text, so that the comparison at the end catches any rewriting of the queue, not
    // just a lost action.
    const queue = await phone.storage.read(secureStorageKeys.pendingActions);
    // This fault is an answer from the server, unlike the dropped request at the restart. No
    // answer leaves a session unconfirmed; a 401 ends it.
    await phone.sandbox.controls.addFault({
      method: 'GET',
      path: '/auth/me',
      kind: 'status',
      status: 401,
      code: 'auth.UNAUTHENTICATED',
      times: 5,
    });
    await offline.sync.run();
    expect(offline.authController.state).toMatchObject({
      status: 'error',
      error: expect.any(SessionEndedError),
    });
    expect(await phone.storage.read(secureStorageKeys.tokens)).toBeUndefined();
    expect(await phone.storage.read(secureStorageKeys.cachedValues)).toBeUndefined();
    expect(await phone.storage.read(secureStorageKeys.lastUser)).toBeUndefined();
    expect(await phone.storage.read(secureStorageKeys.pendingActions)).toBe(queue);
  });
});

describe('a start with actions waiting from before', () => {
  const phone = sandboxPhone();
  const start = () =>
    phone.keep(
      createDriverContainer({
        secureStorage: phone.storage,
        serverAddress: phone.sandbox.apiUrl,
        // With no reconnects to hear, whatever is sent comes from the start or sign-in itself.
        subscribeToReconnects: () => () => undefined,
        prefetchActiveTasks: false,
      }),
    );
  const accepted = async () =>
    (await phone.sandbox.controls.actions()).filter((a) => a.kind === 'task.accept');

  it('sends them, while loading the list alone sends nothing', async () => {
    const before = start();
    await before.authController.login('driver@demo.test', 'demo-pass');
    await before.mpApi.driver.startShift();
    await before.offlineQueue.enqueue(
      new DriverAction({ taskNumber: 'T-1001', kind: 'accept', createdAt: new Date() }),
    );
    const tasks = watchProvider(before, tasksProvider);
    await tasks.settled();
    // Makes the watched list load a second time, so the check below covers both a first load and a
    // reload with an action waiting.
    await before.invalidate.tasks();
    await tasks.settled();
    tasks.stop();
    expect(await accepted()).toEqual([]);
    before.dispose();

    const after = start();
    await after.authController.restored;
    // The start's pass went on the queue's chain with the sign-in: a read after it waits for it.
    expect(await after.offlineQueue.pending()).toEqual([]);
    expect((await accepted()).map((a) => a.taskNumber)).toEqual(['T-1001']);
    expect(dataOf(await watchProvider(after, outboxProvider).settled())).toEqual([]);
  });
});

describe('waiting actions tried by themselves', () => {
  const phone = sandboxPhone();

  /** A clock whose one timer runs when the test says so. */
  function handClock() {
    // Holds one callback at a time: setting a timer replaces the one before, and the callback
    // serves as its own handle.
    let due: (() => void) | undefined;
    const clock: RetryClock = {
      setTimeout: (run) => {
        due = run;
        return run;
      },
      clearTimeout: () => {
        due = undefined;
      },
      // With the time fixed at 0, the moment of the next try equals its wait in milliseconds.
      now: () => 0,
      random: () => 0,
    };
    // Clears the timer before running it, since the callback may set the next one, which clearing
    // afterwards would lose.
    const fire = () => {
      const run = due;
      due = undefined;
      run?.();
    };
    return { clock, fire };
  }

  it('sends the queue at the next try once the server answers again', async () => {
    const { clock, fire } = handClock();
    const c = phone.keep(
      createDriverContainer({
        secureStorage: phone.storage,
        serverAddress: phone.sandbox.apiUrl,
        subscribeToReconnects: () => () => undefined,
        prefetchActiveTasks: false,
        retryClock: clock,
      }),
    );
    await c.authController.login('driver@demo.test', 'demo-pass');
    await c.mpApi.driver.startShift();
    await c.offlineQueue.enqueue(
      new DriverAction({ taskNumber: 'T-1001', kind: 'accept', createdAt: new Date() }),
    );
    // Only the first accept goes unanswered: the pass below leaves the action waiting, and the
    // timed try gets through.
    await phone.sandbox.controls.addFault({
      method: 'POST',
      path: '/driver/tasks/T-1001/accept',
      kind: 'refuse',
      times: 1,
    });
    await c.sync.run();
    // 0 + 15,000 ms, the first wait after a pass that got no answer.
    expect(c.nextTry.get()).toBe(15_000);

    fire();
    // The try's pass is on the queue's chain now: a read after it waits for it.
    expect(await c.offlineQueue.pending()).toEqual([]);
    const accepted = async () =>
      (await phone.sandbox.controls.actions()).filter((a) => a.kind === 'task.accept');
    expect((await accepted()).map((a) => a.taskNumber)).toEqual(['T-1001']);
    expect(dataOf(await watchProvider(c, outboxProvider).settled())).toEqual([]);
    // The try's pass went through, so no further one is planned.
    expect(c.nextTry.get()).toBeUndefined();
  });
});
