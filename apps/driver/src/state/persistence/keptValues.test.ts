import { CashPosition, DeliveryTaskDetail, DeliveryTaskSummary } from 'mp-api';
import { startSandbox, type RunningSandbox } from 'mp-sandbox';
import { dataOf } from '../container/AsyncValue';
import { createDriverContainer } from '../container/createDriverContainer';
import type { DriverContainer } from '../container/DriverContainer';
import {
  cashKey,
  cashProvider,
  driverMeProvider,
  routeProvider,
  taskKey,
  taskProvider,
  tasksKey,
  tasksProvider,
} from '../resources';
import { DriverAction } from '../queue/DriverAction';
import { MemorySecureKeyValueStore } from '../storage/MemorySecureKeyValueStore';
import { secureStorageKeys } from '../storage/secureStorageKeys';
import { LoopbackServer } from '../../../test/support/LoopbackServer';
import { watchProvider } from '../../../test/support/watchProvider';

let sandbox: RunningSandbox;
let storage: MemorySecureKeyValueStore;
let unreachable: string;
const started: DriverContainer[] = [];

function run(serverAddress: string): DriverContainer {
  const container = createDriverContainer({ secureStorage: storage, serverAddress });
  started.push(container);
  return container;
}

/** Waits until the kept entry holds every key named. */
async function keptHolds(...keys: readonly (readonly string[])[]): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    const text = (await storage.read(secureStorageKeys.cachedValues)) ?? '';
    if (keys.every((key) => text.includes(JSON.stringify(key)))) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the values were never kept');
}

/** The demo driver signed in online, with the task list, one task, the profile, cash and route loaded. */
async function loadedOnline() {
  const c = run(sandbox.apiUrl);
  await c.authController.login('driver@demo.test', 'demo-pass');
  const tasks = dataOf(await watchProvider(c, tasksProvider).settled()) ?? [];
  const first = tasks[0];
  if (first === undefined) throw new Error('the seed has no task');
  const detail = dataOf(await watchProvider(c, taskProvider(first.taskNumber)).settled());
  await watchProvider(c, driverMeProvider).settled();
  await watchProvider(c, cashProvider).settled();
  await watchProvider(c, routeProvider).settled();
  await keptHolds(tasksKey, taskKey(first.taskNumber), cashKey);
  return { c, tasks, detail, taskNumber: first.taskNumber };
}

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
  const closed = await LoopbackServer.start();
  unreachable = closed.url;
  await closed.close();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.controls.reset();
  storage = new MemorySecureKeyValueStore();
});
afterEach(() => started.splice(0).forEach((c) => c.dispose()));

describe('a restart without signal', () => {
  it('opens as the last driver with the kept values, decoded as records, and queues actions', async () => {
    const online = await loadedOnline();
    const loadedAt = online.c.queryClient.getQueryState(tasksKey)?.dataUpdatedAt;

    const offline = run(unreachable);
    await offline.authController.restored;
    expect(offline.authController.state).toMatchObject({
      status: 'data',
      data: { driverId: 'drv_2001', email: 'driver@demo.test' },
    });
    expect(offline.authController.isUnconfirmed).toBe(true);
    const keptTasks = offline.queryClient.getQueryData(tasksKey);
    expect(keptTasks).toEqual(online.tasks);
    expect(Array.isArray(keptTasks) && keptTasks[0] instanceof DeliveryTaskSummary).toBe(true);
    const keptDetail = offline.queryClient.getQueryData(taskKey(online.taskNumber));
    expect(keptDetail).toBeInstanceOf(DeliveryTaskDetail);
    expect(keptDetail).toEqual(online.detail);
    expect(offline.queryClient.getQueryData(cashKey)).toBeInstanceOf(CashPosition);

    // On show, each value is fetched again; no answer keeps it, marked as such.
    const tasks = await watchProvider(offline, tasksProvider).settled();
    expect(tasks).toMatchObject({ status: 'data', unanswered: true, loadedAt });
    expect(dataOf(tasks)).toEqual(online.tasks);

    const accept = new DriverAction({
      taskNumber: online.taskNumber,
      kind: 'accept',
      createdAt: new Date(),
    });
    expect(await offline.driverRepository.run(accept)).toBe('queued');
    const queued = JSON.parse((await storage.read(secureStorageKeys.pendingActions)) ?? '[]');
    expect(queued).toMatchObject([{ taskNumber: online.taskNumber, driverId: 'drv_2001' }]);
  });

  it('signing out deletes the kept user and values, and leaves the queue', async () => {
    const { c } = await loadedOnline();
    const queue = '[{"taskNumber":"T-1","kind":"accept","createdAt":"2025-01-01T00:00:00.000Z"}]';
    await storage.write(secureStorageKeys.pendingActions, queue);
    await c.authController.logout();
    expect(await storage.read(secureStorageKeys.cachedValues)).toBeUndefined();
    expect(await storage.read(secureStorageKeys.lastUser)).toBeUndefined();
    expect(await storage.read(secureStorageKeys.pendingActions)).toBe(queue);
  });

  it('another driver signing in next never sees the values kept for the first', async () => {
    await loadedOnline();
    const next = run(sandbox.apiUrl);
    await next.authController.restored;
    await next.authController.login('applicant@demo.test', 'demo-pass');
    const held = next.queryClient.getQueryCache().findAll({ queryKey: ['driver'] });
    expect(held.map((query) => query.state.data)).toEqual(held.map(() => undefined));
    const kept = await storage.read(secureStorageKeys.cachedValues);
    expect(kept === undefined || JSON.parse(kept).buster === 'drv_2002').toBe(true);
  });

  it.each([
    ['text that is not JSON', 'not json', []],
    ['another format', '{"version":2,"buster":"drv_2001","timestamp":NOW,"queries":[]}', []],
    [
      'one value that no longer decodes',
      '{"version":1,"buster":"drv_2001","timestamp":NOW,"queries":[' +
        '{"key":["driver","tasks"],"data":[{"status":"ASSIGNED"}],"dataUpdatedAt":1},' +
        '{"key":["driver","cash"],"data":{"currency":"AED","outstandingMinor":"1200"},"dataUpdatedAt":1},' +
        '{"key":["driver","earnings"],"data":{},"dataUpdatedAt":1}]}',
      [cashKey],
    ],
    [
      'values kept too long ago',
      '{"version":1,"buster":"drv_2001","timestamp":1,"queries":[' +
        '{"key":["driver","cash"],"data":{"currency":"AED"},"dataUpdatedAt":1}]}',
      [],
    ],
  ])('a kept entry holding %s restores only what decodes', async (_what, text, restored) => {
    await loadedOnline();
    await storage.write(secureStorageKeys.cachedValues, text.replace('NOW', String(Date.now())));
    const offline = run(unreachable);
    await offline.authController.restored;
    expect(offline.authController.state).toMatchObject({ data: { driverId: 'drv_2001' } });
    const keys = offline.queryClient
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);
    expect(keys).toEqual(restored);
  });

  it('with tokens but no kept user, a start without signal signs out as before', async () => {
    const { c } = await loadedOnline();
    c.dispose();
    await storage.delete(secureStorageKeys.lastUser);
    const offline = run(unreachable);
    await offline.authController.restored;
    expect(offline.authController.state).toEqual({
      status: 'data',
      data: undefined,
      isRefreshing: false,
    });
    expect(await storage.read(secureStorageKeys.cachedValues)).toBeUndefined();
  });
});
