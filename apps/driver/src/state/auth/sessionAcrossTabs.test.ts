/*
 * Runs two driver containers over one phone's storage and joins them with a real broadcast
 * channel, as two tabs of one browser are. The first tab signs in, the second restores that
 * session from the shared storage, and each test then changes the session in the first tab and
 * looks at what the second shows and sends. Waiting for the second tab always begins before the
 * change, because the news arrives asynchronously.
 */
import { signedOut } from './AuthState';
import { createSessionBroadcast } from './createSessionBroadcast.web';
import { createDriverContainer } from '../container/createDriverContainer';
import type { DriverContainer } from '../container/DriverContainer';
import { DriverAction } from '../queue/DriverAction';
import { sandboxPhone } from '../../../test/support/sandboxPhone';

// Two tabs of the web app: one browser storage, one channel between them.
describe('a sign-out in one tab', () => {
  const phone = sandboxPhone();
  let channel = 0;

  function tabs(): [DriverContainer, DriverContainer] {
    // A new name for each pair, session-test-1 and then session-test-2, keeps one test's messages
    // from reaching the tabs of another.
    const name = `session-test-${(channel += 1)}`;
    const tab = () =>
      phone.keep(
        createDriverContainer({
          secureStorage: phone.storage,
          serverAddress: phone.sandbox.apiUrl,
          sessionBroadcast: createSessionBroadcast(name),
        }),
      );
    return [tab(), tab()];
  }

  // Compares by identity with the shared signedOut value, so a session that ended with an error
  // does not resolve it. Call it before the change that signs the tab out.
  function signedOutSoon(tab: DriverContainer): Promise<void> {
    return new Promise((resolve) => {
      const stop = tab.authController.subscribe((state) => {
        if (state === signedOut) {
          stop();
          resolve();
        }
      });
    });
  }

  it("shows the other tab sign-in at once, and that tab never sends its driver's actions with the next driver's token", async () => {
    const [first, second] = tabs();
    await first.authController.login('driver@demo.test', 'demo-pass');
    await second.authController.restored;
    expect(second.authController.state).toMatchObject({ data: { driverId: 'drv_2001' } });
    await second.offlineQueue.enqueue(
      new DriverAction({ taskNumber: 'T-1001', kind: 'accept', createdAt: new Date() }),
    );

    const heard = signedOutSoon(second);
    await first.authController.logout();
    await heard;
    await first.authController.login('driver2@demo.test', 'demo-pass');

    // What the second tab still sends goes without a token: the stored pair is driver 2's.
    const refused = await second.mpApi.driver.task('T-1001').catch((error: unknown) => error);
    expect(refused).toMatchObject({ status: 401 });
    // Unlike run(), pass() does not ask whether the tab is signed in, so it goes straight to the
    // queue's pass even on the sign-in screen.
    await second.sync.pass();
    const sent = await phone.sandbox.controls.actions();
    expect(sent.filter((action) => action.kind.startsWith('task.'))).toEqual([]);
    // The second tab's sign-out must not spread back and end the new driver's session.
    expect(first.authController.state).toMatchObject({ data: { driverId: 'drv_2003' } });
  });

  it("ends the other tab's session when another driver signs in over it", async () => {
    const [first, second] = tabs();
    await first.authController.login('driver@demo.test', 'demo-pass');
    await second.authController.restored;
    // The first tab was closed signed out meanwhile: nothing was heard of that sign-out.
    await first.mpApi.client.tokenStore.clear();
    const heard = signedOutSoon(second);
    await first.authController.login('driver2@demo.test', 'demo-pass');
    await heard;
    expect(second.authController.state).toBe(signedOut);
  });
});
