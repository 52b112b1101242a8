// The task list at "/" and the task route above it, in the app's stack, for a driver whom the
// canned server knows as signed in: the task route asks a signed-out driver to sign in first.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { TokenPair } from 'mp-api';
import type { ReactElement } from 'react';
import TaskRoute from '../../app/tasks/[taskNumber]';
import { TasksScreen } from '../../src/screens/TasksScreen';
import { DriverApp } from '../../src/views';
import type { CannedServer } from './cannedServer';
import { safeAreaMetrics, testContainer } from './screenHarness';

export async function renderTaskRoutes(
  canned: CannedServer,
): Promise<Awaited<ReturnType<typeof renderRouter>>> {
  canned.answer('GET /auth/me', {
    body: { id: 'u-1', status: 'ACTIVE', roles: ['DRIVER'], driverId: 'd-1' },
  });
  const container = testContainer(canned.apiUrl);
  await container.tokenStore.save(new TokenPair('access', new Date(Date.now() + 3_600_000)));
  function Layout(): ReactElement {
    return (
      <DriverApp container={container} colourScheme="light" safeAreaMetrics={safeAreaMetrics}>
        <Stack screenOptions={{ headerShown: false }} />
      </DriverApp>
    );
  }
  return renderRouter(
    { _layout: Layout, index: () => <TasksScreen />, 'tasks/[taskNumber]': TaskRoute },
    { initialUrl: '/' },
  );
}
