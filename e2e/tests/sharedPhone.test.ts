import type { Route } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { blockApi } from '../support/blockApi';
import { demo } from '../support/demo';
import { DriverApp } from '../support/DriverApp';
import { test } from '../support/driverTest';

/** The task list's requests (its query names the page), not a task's. */
const taskList = (url: URL): boolean => url.pathname === '/api/v1/driver/tasks';

/** Errors that reached the page uncaught, from now on. */
function uncaughtIn(app: DriverApp): string[] {
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Lets the page's JavaScript run everything the last answer queued, and draw. */
async function settled(app: DriverApp): Promise<void> {
  await app.page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestAnimationFrame(() => resolve()), 0);
      }),
  );
}

async function signOut(app: DriverApp): Promise<void> {
  await app.tab('Account').click();
  await app.button('Sign out').click();
  await app.button('Sign in').waitFor();
}

describe('one phone, two drivers', () => {
  test('a list answer for the driver who signed out shows none of their tasks to the next driver, before or after a start without signal', async ({
    app,
  }) => {
    await app.signIn(demo.driver, demo.password);
    await app.taskRow('T-1001').waitFor();

    // The next list request is answered by the server at once, but reaches the app only when
    // the test lets it: after the second driver has signed in.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held: (() => void) | undefined;
    const delivered = new Promise<void>((resolve) => (held = resolve));
    const seenHeld = new Promise<void>((resolve) => {
      let first = true;
      void app.page.route(taskList, async (route: Route) => {
        if (!first) return route.continue();
        first = false;
        const answer = await route.fetch();
        resolve();
        await released;
        await route.fulfill({ response: answer });
        held?.();
      });
    });
    await app.button('Refresh').click();
    await seenHeld;

    await signOut(app);
    await app.signIn(demo.secondDriver, demo.password);
    await app.taskRow('T-2001').waitFor();
    release();
    await delivered;
    await settled(app);
    await app.taskRow('T-2003').waitFor();
    expect(await app.taskRow('T-1001').count()).toBe(0);
    await app.keep('flows/shared-phone/1-second-driver');

    // A start without signal opens on what was kept for the second driver.
    await app.page.unrouteAll();
    await blockApi(app.page.context());
    await app.page.reload();
    await app.taskRow('T-2001').waitFor();
    await app.page.getByTestId('offline-notice').first().waitFor();
    expect(await app.taskRow('T-1001').count()).toBe(0);
    await app.keep('flows/shared-phone/2-second-driver-offline');
  });
});

describe('signing out', () => {
  test.for([
    { case: 'the sign-out request is stalled', blocked: false },
    { case: 'the API cannot be reached', blocked: true },
  ])(
    'when $case, the sign-in screen shows at once and after a reload',
    async (when, { app, server }) => {
      await app.signIn(demo.driver, demo.password);
      await app.taskRow('T-1001').waitFor();
      const uncaught = uncaughtIn(app);
      if (when.blocked) await blockApi(app.page.context());
      else await server.addFault({ method: 'POST', path: '/auth/logout', kind: 'stall' });
      await signOut(app);
      await app.page.reload();
      await app.button('Sign in').waitFor();
      await app.seesNo('My tasks');
      await settled(app);
      expect(uncaught).toEqual([]);
    },
  );

  test('a session the server ended says so on the sign-in screen, in both languages', async ({
    app,
    server,
  }) => {
    await app.signIn(demo.driver, demo.password);
    await app.taskRow('T-1001').waitFor();
    // A restart of the server forgets every session.
    await server.reset();
    await app.page.reload();
    await app.sees('Your session ended. Sign in again.');
    await app.keep('flows/sign-in/session-ended');
    await app.button('العربية').click();
    await app.sees('انتهت جلستك. سجّل الدخول مجددًا.');
    await app.keep('flows/sign-in/session-ended-ar');
  });

  test('in one tab shows the other tab the sign-in screen at once', async ({ app }) => {
    await app.signIn(demo.driver, demo.password);
    await app.taskRow('T-1001').waitFor();
    const other = new DriverApp(await app.page.context().newPage(), inject('appUrl'));
    await other.open();
    await other.taskRow('T-1001').waitFor();

    await signOut(app);
    await other.button('Sign in').waitFor();
    await other.seesNo('My tasks');

    // The next driver signs in in the first tab; the other tab, opened again, is theirs.
    await app.signIn(demo.secondDriver, demo.password);
    await app.taskRow('T-2001').waitFor();
    await other.page.reload();
    await other.taskRow('T-2001').waitFor();
    expect(await other.taskRow('T-1001').count()).toBe(0);
  });
});

describe('an answer that is not the API’s', () => {
  test('a 200 with a sign-in page of a Wi-Fi portal keeps the task list as it was', async ({
    app,
  }) => {
    await app.signIn(demo.driver, demo.password);
    await app.taskRow('T-1001').waitFor();
    await app.page.route(taskList, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body: '<!doctype html><title>Hotel Wi-Fi</title><p>Sign in to continue</p>',
      }),
    );
    await app.button('Refresh').click();
    await app.page.getByTestId('offline-notice').first().waitFor();
    await app.taskRow('T-1001').waitFor();
    await app.seesNo('No active delivery tasks.');
    await app.keep('flows/portal/1-list-kept');
  });
});
