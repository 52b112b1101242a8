// What the screen tests share: a real container over an in-memory secure store pointed at a
// loopback server, optionally signed in as a demo account, and the screen drawn inside the app
// root (theme, layout direction, container) as the app draws it.
import { render, waitFor, type RenderResult } from '@testing-library/react-native';
import {
  defaultDemoPassword,
  startSandbox,
  type DemoRole,
  type FaultSpec,
  type RunningSandbox,
} from 'mp-sandbox';
import type { ReactElement } from 'react';
import { createDriverContainer } from '../../src/state/container/createDriverContainer';
import type { DriverContainer } from '../../src/state/container/DriverContainer';
import { MemorySecureKeyValueStore } from '../../src/state/storage/MemorySecureKeyValueStore';
import { DriverApp } from '../../src/views';
import { sendThroughNodeHttp } from './nodeHttpAdapter';

const emails: Readonly<Record<DemoRole, string>> = {
  driver: 'driver@demo.test',
  applicant: 'applicant@demo.test',
  customer: 'customer@demo.test',
};

/** A phone's screen without notches, as the safe area reports it. */
export const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const made: DriverContainer[] = [];

/** A container talking to `apiUrl`; closed by `disposeContainers`. */
export function testContainer(apiUrl: string): DriverContainer {
  sendThroughNodeHttp();
  const container = createDriverContainer({
    secureStorage: new MemorySecureKeyValueStore(),
    serverAddress: apiUrl,
  });
  made.push(container);
  return container;
}

/** A container signed in to the local marketplace server as `role`. */
export async function signedIn(server: RunningSandbox, role: DemoRole): Promise<DriverContainer> {
  const container = testContainer(server.apiUrl);
  await container.authController.login(emails[role], defaultDemoPassword);
  return container;
}

/** The demo driver signed in and on shift, with a fault armed on the server for T-1001's accept. */
export async function onShiftWithAcceptFault(
  server: RunningSandbox,
  fault: Omit<FaultSpec, 'method' | 'path'>,
): Promise<{ readonly server: RunningSandbox; readonly container: DriverContainer }> {
  const container = await signedIn(server, 'driver');
  await container.mpApi.driver.startShift();
  await server.controls.addFault({ method: 'POST', path: '/driver/tasks/T-1001/accept', ...fault });
  return { server, container };
}

export function renderInApp(
  container: DriverContainer,
  screen: ReactElement,
): Promise<RenderResult> {
  return render(
    <DriverApp container={container} colourScheme="light" safeAreaMetrics={safeAreaMetrics}>
      {screen}
    </DriverApp>,
  );
}

/**
 * For afterEach: lets the fetches still running finish (so their redraws do not land outside the
 * test), then drops every cache and closes every HTTP client made so far.
 */
export async function disposeContainers(): Promise<void> {
  for (const container of made) {
    await waitFor(() => expect(container.queryClient.isFetching()).toBe(0));
  }
  for (const container of made.splice(0)) {
    container.queryClient.clear();
    container.dispose();
  }
}

/**
 * One local marketplace server (with test controls) for a test file, reseeded after each test;
 * also closes each test's containers. Call at the top of the file; the result gives the server.
 */
export function sandboxPerFile(): () => RunningSandbox {
  let server: RunningSandbox | undefined;
  beforeAll(async () => {
    sendThroughNodeHttp();
    server = await startSandbox({ testControls: true });
  });
  afterEach(async () => {
    await disposeContainers();
    await server?.controls.reset();
  });
  afterAll(() => server?.close());
  return () => {
    if (server === undefined) throw new Error('the sandbox starts in beforeAll');
    return server;
  };
}
