import { onlineManager } from '@tanstack/query-core';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { tasksKey } from '../state/resources/tasks';
import { TaskDetailScreen } from './TaskDetailScreen';
import { button } from '../../test/support/buttons';
import { startCannedServer, type CannedServer } from '../../test/support/cannedServer';
import { disposeContainers, renderInApp, testContainer } from '../../test/support/screenHarness';
import { taskJson } from '../../test/support/taskJson';

let canned: CannedServer;
afterEach(async () => {
  onlineManager.setOnline(true);
  await disposeContainers();
});

const press = (label: string) => fireEvent.press(button(label));

it('records a whole delivery without signal, each step on screen under the offline notice', async () => {
  canned = await startCannedServer({
    'GET /driver/tasks/T-1': {
      body: taskJson({ status: 'ACCEPTED', codAmountMinor: '2500', nextStatuses: ['PICKED_UP'] }),
    },
  });
  const container = testContainer(canned.apiUrl);
  await renderInApp(container, <TaskDetailScreen taskNumber="T-1" />);
  await screen.findByText('Accepted');
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  await canned.close();
  // As a browser with its network cut says: the write must still run, to be queued.
  onlineManager.setOnline(false);

  await press('Mark picked up');
  expect(await screen.findByText('Picked up')).toBeOnTheScreen();
  expect(await screen.findByText(/^Offline · updated \d\d:\d\d$/)).toBeOnTheScreen();
  expect(screen.getByLabelText(/^No connection\. Showing what was last loaded at/)).toBeTruthy();

  await press('Start delivery');
  expect(await screen.findByText('In transit')).toBeOnTheScreen();

  await press('Record cash · 25.00 SAR');
  await press('Record cash');
  await waitFor(() => expect(screen.queryByText(/Record cash/)).toBeNull());
  expect(screen.getByText('Verify recipient code')).toBeOnTheScreen();
  expect(screen.queryByText('Driver data could not be loaded.')).toBeNull();

  const queued = await container.offlineQueue.pending();
  expect(queued.map((action) => action.kind)).toEqual(['pickedUp', 'inTransit', 'cash']);
});

it('shows a task never opened from its list row when offline, and says what needs the signal', async () => {
  canned = await startCannedServer({
    'GET /driver/tasks': {
      body: {
        items: [
          {
            taskNumber: 'T-2',
            status: 'PICKED_UP',
            codAmountMinor: '4000',
            currency: 'SAR',
            attemptCount: 1,
          },
        ],
      },
    },
  });
  const container = testContainer(canned.apiUrl);
  await container.queryClient.fetchQuery({
    queryKey: tasksKey,
    queryFn: async () => (await container.driverRepository.tasks()).tasks,
  });
  await canned.close();
  onlineManager.setOnline(false);
  await renderInApp(container, <TaskDetailScreen taskNumber="T-2" />);

  expect(await screen.findByText('Picked up')).toBeOnTheScreen();
  expect(screen.getByText('40.00 SAR')).toBeOnTheScreen();
  expect(screen.getByTestId('offline-notice')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Not fully loaded: shown from the task list. The addresses appear with the signal.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Pickup')).toBeNull();
  // What the row cannot tell (whether the cash or the code is recorded) waits for the signal.
  expect(
    screen.getByText('Recording the cash needs the signal: the full task has not loaded yet.'),
  ).toBeOnTheScreen();
  expect(screen.queryByText(/Record cash ·/)).toBeNull();
  expect(button('Complete delivery')).toBeDisabled();
  expect(screen.queryByText('Driver data could not be loaded.')).toBeNull();

  // The steps it does know are recorded offline as usual.
  await press('Start delivery');
  expect(await screen.findByText('In transit')).toBeOnTheScreen();
  const queued = await container.offlineQueue.pending();
  expect(queued.map((action) => action.kind)).toEqual(['inTransit']);
});

it('says there is no signal and nothing saved for a task the list does not hold', async () => {
  canned = await startCannedServer({});
  const container = testContainer(canned.apiUrl);
  await canned.close();
  await renderInApp(container, <TaskDetailScreen taskNumber="T-3" />);
  expect(
    await screen.findByText('No signal, and nothing saved on this phone yet.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Try again')).toBeOnTheScreen();
});
