import { CashPosition, DriverMe } from 'mp-api';
import { startSandbox } from 'mp-sandbox';
import { createDriverContainer } from '../container/createDriverContainer';
import { cashKey, driverMeKey, routeKey, tasksProvider } from '../resources';
import { MemorySecureKeyValueStore } from '../storage/MemorySecureKeyValueStore';
import { watchProvider } from '../../../test/support/watchProvider';

describe('prefetchTabValues', () => {
  it('in the app, loading the task list brings the profile, the route and the cash along', async () => {
    const sandbox = await startSandbox();
    const c = createDriverContainer({
      secureStorage: new MemorySecureKeyValueStore(),
      serverAddress: sandbox.apiUrl,
    });
    await c.authController.login('driver@demo.test', 'demo-pass');
    await watchProvider(c, tasksProvider).settled();
    const loaded = () =>
      [driverMeKey, routeKey, cashKey].filter(
        (key) => c.queryClient.getQueryData(key) !== undefined,
      );
    for (let tries = 0; tries < 200 && loaded().length < 3; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(loaded()).toEqual([driverMeKey, routeKey, cashKey]);
    expect(c.queryClient.getQueryData(driverMeKey)).toBeInstanceOf(DriverMe);
    expect(c.queryClient.getQueryData(cashKey)).toBeInstanceOf(CashPosition);
    c.dispose();
    await sandbox.close();
  });
});
