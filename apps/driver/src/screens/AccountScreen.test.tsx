import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import { defaultDemoPassword } from 'mp-sandbox';
import { DriverAction, outboxKey, type DriverContainer } from '../state';
import { AccountScreen } from './AccountScreen';
import { button } from '../../test/support/buttons';
import { renderInApp, sandboxPerFile, signedIn } from '../../test/support/screenHarness';

const sandbox = sandboxPerFile();

async function taskIn(container: DriverContainer, status: string): Promise<string> {
  const page = await container.mpApi.driver.tasks({ status });
  const task = page.items[0];
  if (task === undefined) throw new Error(`the demo data has no ${status} task`);
  return task.taskNumber;
}

function queued(taskNumber: string, kind: string): DriverAction {
  return new DriverAction({ taskNumber, kind, createdAt: new Date() });
}

/** How many times the stored actions (the count, the outbox) have been read. */
function countedAt(container: DriverContainer): number {
  return container.queryClient.getQueryState(outboxKey)?.dataUpdateCount ?? 0;
}

/** Every later read of the container's stored actions fails, as a failing phone storage does. */
function storeFails(container: DriverContainer) {
  return jest
    .spyOn(container.pendingActionStore, 'read')
    .mockRejectedValue(new Error('storage failing'));
}

/** The number at the end of the pending row. */
const pendingCount = () => screen.getByTestId('pending-count');

it('names the other language in that language, and switches every text at once', async () => {
  const container = await signedIn(sandbox(), 'driver');
  await renderInApp(container, <AccountScreen />);
  expect(await screen.findByText('العربية')).toBeOnTheScreen();

  await fireEvent.press(screen.getByText('العربية'));
  expect(container.locale.get()).toBe(MarketplaceLocale.ar);
  expect(screen.getByText('English')).toBeOnTheScreen();
  for (const text of [
    'الحساب',
    'اللغة',
    'إجراءات معلقة دون اتصال',
    'إعادة المحاولة الآن',
    'تسجيل الخروج',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }

  await fireEvent.press(screen.getByText('English'));
  expect(container.locale.get()).toBe(MarketplaceLocale.en);
  expect(screen.getByText('العربية')).toBeOnTheScreen();
  expect(screen.getByText('Pending offline actions')).toBeOnTheScreen();
});

it('offers no replay while nothing waits', async () => {
  const container = await signedIn(sandbox(), 'driver');
  await renderInApp(container, <AccountScreen />);
  await waitFor(() => expect(pendingCount()).toHaveTextContent('0'));
  expect(button('Replay now')).toBeDisabled();
  expect(screen.queryByText('Driver data could not be loaded.')).toBeNull();
});

it('says how each pass ended: no answer, an action refused and held, then all sent', async () => {
  const container = await signedIn(sandbox(), 'driver');
  const assigned = await taskIn(container, 'ASSIGNED');
  await container.offlineQueue.enqueue(queued(assigned, 'accept'));
  await renderInApp(container, <AccountScreen />);
  await waitFor(() => expect(pendingCount()).toHaveTextContent('1'));
  const replay = () => fireEvent.press(button('Replay now'));

  await sandbox().controls.addFault({
    method: 'POST',
    path: '/driver/tasks/*/accept',
    kind: 'refuse',
  });
  await replay();
  expect(
    await screen.findByText(
      'No answer from the server. Your saved actions wait here and go out by themselves when the signal is back.',
    ),
  ).toBeOnTheScreen();
  expect(pendingCount()).toHaveTextContent('1');

  // Off shift, the server refuses the accept: it is held, and the count still shows it.
  const counted = countedAt(container);
  await replay();
  expect(
    await screen.findByText(
      'Sent what could go. The server refused some actions: they are held below.',
    ),
  ).toBeOnTheScreen();
  await waitFor(() => expect(countedAt(container)).toBeGreaterThan(counted));
  expect(pendingCount()).toHaveTextContent('1');
  expect(screen.queryByText('Driver data could not be loaded.')).toBeNull();

  await container.mpApi.driver.startShift();
  await replay();
  expect(await screen.findByText('Every saved action reached the server.')).toBeOnTheScreen();
  await waitFor(() => expect(pendingCount()).toHaveTextContent('0'));
  expect((await container.mpApi.driver.task(assigned)).status).toBe('ACCEPTED');
});

it('says when a pass stopped at a server in trouble, and that the actions are tried again', async () => {
  const container = await signedIn(sandbox(), 'driver');
  const assigned = await taskIn(container, 'ASSIGNED');
  await container.offlineQueue.enqueue(queued(assigned, 'accept'));
  await renderInApp(container, <AccountScreen />);
  await waitFor(() => expect(pendingCount()).toHaveTextContent('1'));
  await sandbox().controls.addFault({
    method: 'POST',
    path: '/driver/tasks/*/accept',
    kind: 'status',
    status: 503,
  });
  await fireEvent.press(button('Replay now'));
  expect(
    await screen.findByText(
      'The server had trouble. Your saved actions wait here and are tried again with the next replay.',
    ),
  ).toBeOnTheScreen();
  expect(pendingCount()).toHaveTextContent('1');
});

it('signs out without asking when nothing waits', async () => {
  const container = await signedIn(sandbox(), 'driver');
  await renderInApp(container, <AccountScreen />);

  await fireEvent.press(await screen.findByText('Sign out'));
  await waitFor(() =>
    expect(container.authController.state).toEqual(
      expect.objectContaining({ status: 'data', data: undefined }),
    ),
  );
});

it('asks before signing out with actions waiting, and keeps them for the next sign-in', async () => {
  const container = await signedIn(sandbox(), 'driver');
  const assigned = await taskIn(container, 'ASSIGNED');
  await container.offlineQueue.enqueue(queued(assigned, 'accept'));
  await container.offlineQueue.enqueue(queued(assigned, 'pickedUp'));
  await renderInApp(container, <AccountScreen />);
  const signedInNow = () =>
    container.authController.state.status === 'data' &&
    container.authController.state.data !== undefined;

  await fireEvent.press(await screen.findByText('Sign out'));
  const question = await screen.findByText(
    '2 saved actions have not been sent yet. They will wait on this phone until you sign in again.',
  );
  expect(question).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Cancel'));
  await waitFor(() => expect(screen.queryByText('Sign out now?')).toBeNull());
  expect(signedInNow()).toBe(true);

  await fireEvent.press(screen.getByText('Sign out'));
  await screen.findByText('Sign out now?');
  await fireEvent.press(screen.getAllByText('Sign out').at(-1) ?? screen.getByText('Sign out'));
  await waitFor(() => expect(signedInNow()).toBe(false));
  await container.authController.login('driver@demo.test', defaultDemoPassword);
  expect(await container.offlineQueue.pending()).toHaveLength(2);
});

describe('a read of the stored actions that fails', () => {
  it('keeps the last count, marked, and "Replay now"; sign-out warns', async () => {
    const container = await signedIn(sandbox(), 'driver');
    await container.offlineQueue.enqueue(queued(await taskIn(container, 'ASSIGNED'), 'accept'));
    await renderInApp(container, <AccountScreen />);
    await waitFor(() => expect(pendingCount()).toHaveTextContent('1'));

    storeFails(container);
    await act(() => container.invalidate.outbox());
    expect(
      await screen.findByText(
        'The saved actions could not be read just now. This is the last count read.',
      ),
    ).toBeOnTheScreen();
    expect(pendingCount()).toHaveTextContent('1');
    expect(button('Replay now')).toBeEnabled();

    await fireEvent.press(screen.getByText('Sign out'));
    expect(
      await screen.findByText(
        'The saved actions on this phone could not be read: some may not have been sent yet. They would wait on this phone until you sign in again.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(container.authController.state).toMatchObject({ data: { driverId: 'drv_2001' } });
  });

  it('with no count before it, shows the count as unknown and still offers "Replay now"', async () => {
    const container = await signedIn(sandbox(), 'driver');
    storeFails(container);
    await renderInApp(container, <AccountScreen />);
    expect(
      await screen.findByText(
        'The saved actions could not be read, so how many wait is not known.',
      ),
    ).toBeOnTheScreen();
    expect(pendingCount()).toHaveTextContent('–');
    expect(button('Replay now')).toBeEnabled();
  });
});

it('offers System, Light and Dark, the phone followed until one is chosen, in both languages', async () => {
  const container = await signedIn(sandbox(), 'driver');
  await renderInApp(container, <AccountScreen />);
  const checked = () =>
    screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.testID);
  expect(await screen.findByText('Theme')).toBeOnTheScreen();
  expect(checked()).toEqual(['theme-system']);

  await fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
  expect(checked()).toEqual(['theme-dark']);
  await fireEvent.press(screen.getByText('العربية'));
  expect(screen.getByRole('radio', { name: 'داكن' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('radio', { name: 'النظام' }));
  expect(checked()).toEqual(['theme-system']);
});
