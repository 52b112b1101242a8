import { MarketplaceLocale } from 'mp-l10n';
import { driverStrings } from '../../strings/DriverStrings';
import { cashProvider, driverMeProvider, taskProvider, tasksProvider } from '../resources';
import { MemorySecureKeyValueStore } from '../storage/MemorySecureKeyValueStore';
import type { SecureKeyValueStore } from '../storage/SecureKeyValueStore';
import { LoopbackServer } from '../../../test/support/LoopbackServer';
import { sandboxPhone } from '../../../test/support/sandboxPhone';
import { watchProvider } from '../../../test/support/watchProvider';
import { dataOf } from './AsyncValue';
import { createDriverContainer } from './createDriverContainer';
import type { DriverContainer } from './DriverContainer';

describe('createDriverContainer without a server', () => {
  it('starts in English with nothing remembered; the next run starts in the language last chosen', async () => {
    const remembered = new Map<string, string>();
    const localePreference = {
      read: async () => remembered.get('locale'),
      write: async (code: string) => void remembered.set('locale', code),
    };
    const first = createDriverContainer({
      secureStorage: new MemorySecureKeyValueStore(),
      localePreference,
    });
    expect(first.locale.get()).toBe(MarketplaceLocale.en);
    const heard: MarketplaceLocale[] = [];
    first.locale.subscribe((locale) => heard.push(locale));
    first.locale.toggle();
    first.locale.toggle();
    first.locale.set(MarketplaceLocale.ar);
    expect(heard).toEqual([MarketplaceLocale.ar, MarketplaceLocale.en, MarketplaceLocale.ar]);
    const fresh = createDriverContainer({ secureStorage: new MemorySecureKeyValueStore() });
    expect(driverStrings(fresh.locale.get()).signIn).toBe('Sign in');
    const next = createDriverContainer({
      secureStorage: new MemorySecureKeyValueStore(),
      localePreference,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(next.locale.get()).toBe(MarketplaceLocale.ar);
  });

  it('builds nothing until asked, then keeps one of each', () => {
    const touched: string[] = [];
    const storage = new MemorySecureKeyValueStore();
    const spy: SecureKeyValueStore = {
      read: (key) => (touched.push(key), storage.read(key)),
      write: (key, value) => storage.write(key, value),
      delete: (key) => storage.delete(key),
    };
    const c = createDriverContainer({ secureStorage: spy, serverAddress: 'http://127.0.0.1:9' });
    c.locale.toggle();
    void c.invalidate.cash();
    expect(c.queryClient.getQueryCache().getAll()).toEqual([]);
    const members = [
      'secureStorage',
      'tokenStore',
      'pendingActionStore',
      'mpApi',
      'offlineQueue',
      'driverRepository',
      'tasksController',
    ] as const;
    for (const member of members) expect(c[member]).toBe(c[member]);
    expect(touched).toEqual([]);
    // Restoring the session starts with the sign-in state's first use.
    expect(c.authController.state.status).toBe('loading');
    expect(touched).toEqual(['marketplace.driver.auth.tokens.v1']);
    c.dispose();
  });

  it.each([
    'http://127.0.0.1:PORT/api/v1/',
    'http://127.0.0.1:PORT/api/v1',
    'http://127.0.0.1:PORT/',
    'http://127.0.0.1:PORT',
  ])('a server address of the form %s reaches the paths under /api/v1', async (form) => {
    const server = await LoopbackServer.start();
    const c = createDriverContainer({
      secureStorage: new MemorySecureKeyValueStore(),
      serverAddress: form.replace('http://127.0.0.1:PORT', server.url),
    });
    await expect(c.mpApi.driver.me()).rejects.toThrow();
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/driver/me']);
    c.dispose();
    await server.close();
  });
});

describe('createDriverContainer against the local marketplace server', () => {
  const phone = sandboxPhone();
  let c: DriverContainer;

  beforeEach(async () => {
    c = phone.keep(
      createDriverContainer({ secureStorage: phone.storage, serverAddress: phone.sandbox.apiUrl }),
    );
    await c.authController.restored;
    await c.authController.login('driver@demo.test', 'demo-pass');
  });

  it('shows loading on the first load, then keeps the value or error on show while refetching', async () => {
    const cash = watchProvider(c, cashProvider);
    expect(cash.current()).toEqual({ status: 'loading' });
    const first = await cash.settled();
    expect(first.status).toBe('data');

    await phone.sandbox.controls.addFault({
      method: 'GET',
      path: '/driver/cash',
      kind: 'status',
      status: 500,
    });
    const refetch = c.invalidate.cash();
    expect(cash.current()).toEqual({ ...first, isRefreshing: true });
    await refetch;
    const failed = cash.current();
    expect(failed).toMatchObject({ status: 'error', isRefreshing: false, error: { status: 500 } });

    const again = c.invalidate.cash();
    expect(cash.current()).toEqual({ ...failed, isRefreshing: true });
    await again;
    expect(cash.current().status).toBe('data');
    const firstData = cash.seen.findIndex((v) => v.status === 'data');
    expect(cash.seen.slice(0, firstData).every((v) => v.status === 'loading')).toBe(true);
    expect(cash.seen.slice(firstData).some((v) => v.status === 'loading')).toBe(false);
    cash.stop();
  });

  it('a refetch that gets no answer keeps the value on show, marked with when it was loaded', async () => {
    const cash = watchProvider(c, cashProvider);
    const tasks = watchProvider(c, tasksProvider);
    const [firstCash, firstTasks] = [await cash.settled(), await tasks.settled()];
    expect(firstCash).toMatchObject({ status: 'data', unanswered: false });
    for (const path of ['/driver/cash', '/driver/tasks']) {
      await phone.sandbox.controls.addFault({ method: 'GET', path, kind: 'refuse', times: 1 });
    }
    await c.invalidate.cash();
    await c.tasksController.refresh();
    for (const [watched, first] of [
      [cash.current(), firstCash],
      [tasks.current(), firstTasks],
    ] as const) {
      if (first.status !== 'data') throw new Error('nothing loaded');
      expect(watched).toEqual({ ...first, unanswered: true });
    }
    // The error view is for a refusal by the server, even with a value to show.
    await phone.sandbox.controls.addFault({
      method: 'GET',
      path: '/driver/cash',
      kind: 'status',
      status: 500,
    });
    await c.invalidate.cash();
    expect(cash.current()).toMatchObject({ status: 'error', error: { status: 500 } });
    cash.stop();
    tasks.stop();
  });

  it('fetches nothing on its own; an invalidated value unwatched fetches when next watched', async () => {
    const me = watchProvider(c, driverMeProvider);
    const value = await me.settled();
    me.stop();
    const later = watchProvider(c, driverMeProvider);
    expect(later.current()).toEqual(value);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(later.seen).toEqual([value]);
    later.stop();

    await c.invalidate.driverMe();
    expect(c.queryClient.getQueryState(driverMeProvider.queryKey)?.fetchStatus).toBe('idle');
    const afterInvalidation = watchProvider(c, driverMeProvider);
    expect(afterInvalidation.current()).toEqual({ ...value, isRefreshing: true });
    const fresh = await afterInvalidation.settled();
    expect(dataOf(fresh)).not.toBe(dataOf(value));
    afterInvalidation.stop();
  });

  it('invalidating one task leaves the other tasks cached as they were', async () => {
    const tasks = await watchProvider(c, tasksProvider).settled();
    if (tasks.status !== 'data') throw new Error('no task list');
    const [a, b] = tasks.data.map((task) => task.taskNumber);
    if (a === undefined || b === undefined) throw new Error('the seed has fewer than two tasks');
    const watchA = watchProvider(c, taskProvider(a));
    const watchB = watchProvider(c, taskProvider(b));
    await watchA.settled();
    const valueB = await watchB.settled();
    const stateOf = (n: string) => c.queryClient.getQueryState(taskProvider(n).queryKey);
    const updatedA = stateOf(a)?.dataUpdatedAt;
    const updatedB = stateOf(b)?.dataUpdatedAt;

    await new Promise((resolve) => setTimeout(resolve, 5));
    await c.invalidate.task(a);
    expect(stateOf(a)?.dataUpdatedAt).toBeGreaterThan(updatedA ?? Infinity);
    expect(stateOf(b)?.dataUpdatedAt).toBe(updatedB);
    expect(stateOf(b)?.isInvalidated).toBe(false);
    expect(dataOf(watchB.current())).toBe(dataOf(valueB));
    watchA.stop();
    watchB.stop();
  });

  it('a task-list refresh replaces the list or the error only when done, never showing loading', async () => {
    const tasks = watchProvider(c, tasksProvider);
    const first = await tasks.settled();
    expect(first.status).toBe('data');

    await phone.sandbox.controls.addFault({
      method: 'GET',
      path: '/driver/tasks',
      kind: 'status',
      status: 503,
    });
    const failing = c.tasksController.refresh();
    expect(tasks.current()).toEqual(first);
    await failing;
    expect(tasks.current()).toMatchObject({ status: 'error', error: { status: 503 } });

    await c.tasksController.refresh();
    expect(tasks.current()).toMatchObject({ status: 'data', isRefreshing: false });
    const firstData = tasks.seen.findIndex((v) => v.status === 'data');
    expect(tasks.seen.slice(firstData).map((v) => v.status)).not.toContain('loading');
    tasks.stop();
  });
});
