import { driverMeProvider, outboxProvider, tasksKey, tasksProvider } from '../resources';
import { DriverAction } from '../queue/DriverAction';
import { secureStorageKeys } from '../storage/secureStorageKeys';
import { sandboxPhone } from '../../../test/support/sandboxPhone';
import { watchProvider } from '../../../test/support/watchProvider';
import { dataOf } from './AsyncValue';
import { createDriverContainer } from './createDriverContainer';
import type { DriverContainer } from './DriverContainer';

// One phone, shared by drivers: what one driver cached or queued must not reach the next one.
describe('signing in on a shared phone', () => {
  const phone = sandboxPhone();
  let c: DriverContainer;

  beforeEach(async () => {
    c = phone.keep(
      createDriverContainer({ secureStorage: phone.storage, serverAddress: phone.sandbox.apiUrl }),
    );
    await c.authController.login('driver@demo.test', 'demo-pass');
  });

  it('the same driver signing back in keeps the cached values', async () => {
    const me = watchProvider(c, driverMeProvider);
    const before = dataOf(await me.settled());
    await c.authController.logout();
    await c.authController.login('driver@demo.test', 'demo-pass');
    expect(dataOf(me.current())).toBe(before);
    me.stop();
  });

  it('another driver signing in finds the cache emptied before the sign-in shows', async () => {
    const me = watchProvider(c, driverMeProvider);
    expect(dataOf(await me.settled())?.driverId).toBe('drv_2001');
    await c.authController.logout();

    const cachedWhenSignedIn: unknown[] = [];
    const unsubscribe = c.authController.subscribe((state) => {
      if (state.status === 'data' && state.data !== undefined) {
        cachedWhenSignedIn.push(c.queryClient.getQueryData(driverMeProvider.queryKey));
      }
    });
    await c.authController.login('applicant@demo.test', 'demo-pass');
    unsubscribe();
    expect(cachedWhenSignedIn).toEqual([undefined]);
    // What is on screen now is the server's answer for the applicant, who has no driver summary.
    expect(await me.settled()).toMatchObject({ status: 'error', error: { status: 403 } });
    me.stop();
  });

  it("a list load for the driver who signed out lands neither in the next driver's cache nor in what is kept", async () => {
    // The first driver's list is answered only once the second driver has signed in.
    await phone.sandbox.controls.addFault({
      method: 'GET',
      path: '/driver/tasks',
      kind: 'stall',
      ms: 1_500,
    });
    const late = c.tasksController.refresh();
    await c.authController.logout();
    await c.authController.login('driver2@demo.test', 'demo-pass');
    await late;
    expect(c.queryClient.getQueryData(tasksKey)).toBeUndefined();

    const tasks = watchProvider(c, tasksProvider);
    const shown = (dataOf(await tasks.settled()) ?? []).map((task) => task.taskNumber);
    expect(shown).toEqual(['T-2001', 'T-2002', 'T-2003']);
    tasks.stop();
    expect(await phone.storage.read(secureStorageKeys.cachedValues)).not.toMatch(/T-1\d{3}/);
  });

  it("queues each action under its driver and counts only the signed-in driver's", async () => {
    const action = new DriverAction({
      taskNumber: 'T-1001',
      kind: 'accept',
      createdAt: new Date(),
    });
    await c.offlineQueue.enqueue(action);
    const stored = JSON.parse((await phone.storage.read(secureStorageKeys.pendingActions)) ?? '[]');
    expect(stored).toMatchObject([{ taskNumber: 'T-1001', driverId: 'drv_2001' }]);
    expect(dataOf(await watchProvider(c, outboxProvider).settled())).toHaveLength(1);

    await c.authController.logout();
    await c.authController.login('applicant@demo.test', 'demo-pass');
    expect(dataOf(await watchProvider(c, outboxProvider).settled())).toEqual([]);
    expect(
      JSON.parse((await phone.storage.read(secureStorageKeys.pendingActions)) ?? '[]'),
    ).toEqual(stored);
  });
});
