import { SessionEndedError } from '../auth/SessionEndedError';
import { dataOf } from '../container/AsyncValue';
import { createDriverContainer } from '../container/createDriverContainer';
import type { DriverContainer } from '../container/DriverContainer';
import { pendingCountProvider, tasksProvider } from '../resources';
import { DriverAction } from '../queue/DriverAction';
import { secureStorageKeys } from '../storage/secureStorageKeys';
import { sandboxPhone } from '../../../test/support/sandboxPhone';
import { watchProvider } from '../../../test/support/watchProvider';
import { ComebackSync, type ComebackSteps } from './ComebackSync';

describe('ComebackSync', () => {
  it('folds comebacks during a run into one more run after it', async () => {
    const calls: string[] = [];
    let release: () => void = () => undefined;
    const steps: ComebackSteps = {
      confirmSession: async () => void calls.push('confirm'),
      isSignedIn: () => true,
      refreshTasks: () =>
        new Promise<void>((resolve) => {
          calls.push('tasks');
          release = resolve;
        }),
      refreshOthers: async () => void calls.push('others'),
    };
    const sync = new ComebackSync(steps);
    const first = sync.run();
    const second = sync.run();
    const third = sync.run();
    await Promise.resolve();
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([first, second, third]);
    expect(calls).toEqual(['confirm', 'tasks', 'others', 'confirm', 'tasks', 'others']);
  });

  it('signed out, nothing is replayed or reloaded', async () => {
    const calls: string[] = [];
    await new ComebackSync({
      confirmSession: async () => void calls.push('confirm'),
      isSignedIn: () => false,
      refreshTasks: async () => void calls.push('tasks'),
      refreshOthers: async () => void calls.push('others'),
    }).run();
    expect(calls).toEqual(['confirm']);
  });
});

describe('coming back after a start without signal', () => {
  const phone = sandboxPhone();
  const comebacks: (() => void)[] = [];

  function run(): DriverContainer {
    return phone.keep(
      createDriverContainer({
        secureStorage: phone.storage,
        serverAddress: phone.sandbox.apiUrl,
        subscribeToComebacks: (onComeback) => {
          comebacks.push(onComeback);
          return () => comebacks.splice(comebacks.indexOf(onComeback), 1);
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
    await watchProvider(online, pendingCountProvider).settled();
    for (let tries = 0; tries < 200; tries++) {
      if ((await phone.storage.read(secureStorageKeys.cachedValues))?.includes('"tasks"')) break;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    online.dispose();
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
    const since = (await phone.sandbox.controls.actions()).at(-1)?.seq ?? 0;
    const progress: unknown[] = [];
    offline.replayProgress.subscribe(() => progress.push(offline.replayProgress.get()));
    for (const taskNumber of assigned.slice(0, 2)) {
      await offline.offlineQueue.enqueue(
        new DriverAction({ taskNumber, kind: 'accept', createdAt: new Date() }),
      );
    }
    const tasks = watchProvider(offline, tasksProvider);
    const pending = watchProvider(offline, pendingCountProvider);
    expect(comebacks).toHaveLength(1);

    // The network and the foreground often come back together.
    comebacks.forEach((comeback) => comeback());
    comebacks.forEach((comeback) => comeback());
    await offline.comebackSync.run();

    expect(offline.authController.isUnconfirmed).toBe(false);
    const sent = (await phone.sandbox.controls.actions(since)).filter(
      (a) => a.kind === 'task.accept',
    );
    expect(sent.map((a) => a.taskNumber)).toEqual(assigned.slice(0, 2));
    const list = await tasks.settled();
    expect(list).toMatchObject({ status: 'data', unanswered: false });
    const statuses = new Map(dataOf(list)?.map((task) => [task.taskNumber, task.status]));
    expect(assigned.slice(0, 2).map((n) => statuses.get(n))).toEqual(['ACCEPTED', 'ACCEPTED']);
    expect(await pending.settled()).toMatchObject({ status: 'data', data: 0 });
    expect(progress).toContainEqual({ done: 2, total: 2 });
    expect(progress.at(-1)).toBeUndefined();
    expect(offline.replayProgress.get()).toBeUndefined();
    tasks.stop();
    pending.stop();
  });

  it('a session the server refuses then ends, deleting what was kept, not the queue', async () => {
    const { offline, assigned } = await restartedOffline();
    const [taskNumber = 'T-1'] = assigned;
    await offline.offlineQueue.enqueue(
      new DriverAction({ taskNumber, kind: 'accept', createdAt: new Date() }),
    );
    const queue = await phone.storage.read(secureStorageKeys.pendingActions);
    await phone.sandbox.controls.addFault({
      method: 'GET',
      path: '/auth/me',
      kind: 'status',
      status: 401,
      code: 'auth.UNAUTHENTICATED',
      times: 5,
    });
    await offline.comebackSync.run();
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
