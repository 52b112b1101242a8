// Recording cash as on a phone: no Web Crypto global, the idempotency key drawn from expo-crypto
// (installed at start, as the app's root layout does), sent with the collection and kept with
// the action when it is queued.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getRandomValues } from 'expo-crypto';
import { installPlatformRandom } from '../platform/installPlatformRandom.native';
import type { DriverContainer } from '../state';
import { TaskDetailScreen } from './TaskDetailScreen';
import { renderInApp, sandboxPerFile, signedIn } from '../../test/support/screenHarness';

jest.mock('expo-crypto', () => {
  const { randomFillSync } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return { getRandomValues: jest.fn((bytes: Uint8Array) => randomFillSync(bytes)) };
});

const sandbox = sandboxPerFile();
const key = /^mp_[0-9a-f]{32}$/;
let webCrypto: PropertyDescriptor | undefined;

beforeAll(() => {
  webCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Reflect.deleteProperty(globalThis, 'crypto');
  installPlatformRandom();
});

afterAll(() => {
  if (webCrypto !== undefined) Object.defineProperty(globalThis, 'crypto', webCrypto);
});

async function recordCashOnT1005(): Promise<DriverContainer> {
  const container = await signedIn(sandbox(), 'driver');
  await container.mpApi.driver.startShift();
  await renderInApp(container, <TaskDetailScreen taskNumber="T-1005" />);
  await fireEvent.press(await screen.findByText('Record cash · 89.99 AED'));
  expect(
    screen.getByText('You received 89.99 AED from the recipient. This cannot be undone.'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Record cash' }));
  return container;
}

it('records cash with a key from the phone source, sent once to the server', async () => {
  expect(Reflect.has(globalThis, 'crypto')).toBe(false);
  const container = await recordCashOnT1005();
  await waitFor(() => expect(screen.queryByText('Record cash · 89.99 AED')).toBeNull());
  await waitFor(() => expect(container.queryClient.isFetching()).toBe(0));

  const cash = (await sandbox().controls.actions()).filter((a) => a.kind === 'task.cash');
  expect(cash).toHaveLength(1);
  expect(cash[0]?.idempotencyKey).toMatch(key);
  expect(getRandomValues).toHaveBeenCalled();
  expect(await container.offlineQueue.pending()).toEqual([]);
});

it('queues cash whose answer was lost with its key, and the replay records it once', async () => {
  await sandbox().controls.addFault({
    method: 'POST',
    path: '/driver/tasks/T-1005/cash',
    kind: 'dropAfterApply',
  });
  const container = await recordCashOnT1005();

  expect(
    await screen.findByText('Saved on this phone. It is sent by itself when the signal is back.'),
  ).toBeOnTheScreen();
  await waitFor(() => expect(container.queryClient.isFetching()).toBe(0));
  const queued = await container.offlineQueue.pending();
  expect(queued).toHaveLength(1);
  expect(queued[0]?.idempotencyKey).toMatch(key);
  expect((await container.offlineQueue.pass()).ended).toBe('finished');
  const cash = (await sandbox().controls.actions()).filter((a) => a.kind === 'task.cash');
  expect(cash.map((a) => a.idempotencyKey)).toEqual([queued[0]?.idempotencyKey]);
});
