import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { DriverAction, taskKey } from '../state';
import { TasksScreen } from './TasksScreen';
import { findTopmostButton } from '../../test/support/buttons';
import { startCannedServer, type CannedServer } from '../../test/support/cannedServer';
import { disposeContainers, renderInApp, testContainer } from '../../test/support/screenHarness';
import { renderTaskRoutes } from '../../test/support/taskRoutes';
import { taskJson } from '../../test/support/taskJson';

const tasks = [
  { taskNumber: 'T-1', status: 'ASSIGNED', codAmountMinor: '0', currency: 'SAR' },
  { taskNumber: 'T-2', status: 'IN_TRANSIT', codAmountMinor: '1250', currency: 'SAR' },
  { taskNumber: 'T-3', status: 'RETURNED_TO_HUB', codAmountMinor: '5', currency: 'AED' },
];

let canned: CannedServer;
beforeEach(async () => {
  canned = await startCannedServer({ 'GET /driver/tasks': { body: { items: tasks } } });
});
afterEach(async () => {
  await disposeContainers();
  await canned.close();
});

it('lists each task with its status and cash on delivery, "Prepaid" for none', async () => {
  await renderInApp(testContainer(canned.apiUrl), <TasksScreen />);

  expect(await screen.findByText('Assigned · Prepaid')).toBeOnTheScreen();
  expect(screen.getByText('In transit · 12.50 SAR')).toBeOnTheScreen();
  // A status the app does not know is shown with spaces.
  expect(screen.getByText('RETURNED TO HUB · 0.05 AED')).toBeOnTheScreen();
  expect(screen.queryByText(/Pending offline actions/)).toBeNull();
});

it('shows the empty view for no tasks, and the error view with a retry when the load fails', async () => {
  canned.answer('GET /driver/tasks', { status: 500, body: { code: 'common.INTERNAL' } });
  await renderInApp(testContainer(canned.apiUrl), <TasksScreen />);
  expect(await screen.findByText('Driver data could not be loaded.')).toBeOnTheScreen();
  expect(screen.getByText('My tasks')).toBeOnTheScreen();

  canned.answer('GET /driver/tasks', { body: { items: [] } });
  await fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('No active delivery tasks.')).toBeOnTheScreen();
});

it('pull-to-refresh keeps the old list until the new one has arrived', async () => {
  await renderInApp(testContainer(canned.apiUrl), <TasksScreen />);
  await screen.findByText('T-1');
  canned.answer('GET /driver/tasks', {
    body: { items: [{ taskNumber: 'T-9', status: 'ACCEPTED' }] },
  });

  // The list's pull-to-refresh control, as the list hands it to its scroll view.
  const pull = () => screen.getByTestId('tasks-list').props.refreshControl;
  await act(async () => pull().props.onRefresh());
  expect(screen.getByText('T-1')).toBeOnTheScreen();
  expect(await screen.findByText('T-9')).toBeOnTheScreen();
  expect(screen.queryByText('T-1')).toBeNull();
  expect(pull().props.refreshing).toBe(false);
});

it('counts the actions waiting offline in the header chip', async () => {
  const container = testContainer(canned.apiUrl);
  // The server refuses the replay (no route answers it), so the action stays queued.
  await container.offlineQueue.enqueue(
    new DriverAction({ taskNumber: 'T-1', kind: 'accept', createdAt: new Date() }),
  );
  await renderInApp(container, <TasksScreen />);
  expect(await screen.findByText('Pending offline actions: 1')).toBeOnTheScreen();
});

it('opens a task whose number holds a slash and a space, and comes back', async () => {
  canned.answer('GET /driver/tasks', {
    body: { items: [{ taskNumber: 'A/B 1', status: 'ASSIGNED' }] },
  });
  canned.answer('GET /driver/tasks/A%2FB%201', {
    body: { taskNumber: 'A/B 1', status: 'ASSIGNED', pickup: { line1: 'Hub 9' } },
  });
  const router = await renderTaskRoutes(canned);

  await fireEvent.press(await screen.findByTestId('task-A/B 1'));
  // The detail asked the server for exactly this task, and shows its number as the title.
  expect(await screen.findByText('Hub 9')).toBeOnTheScreen();
  expect(screen.getByText('A/B 1')).toBeOnTheScreen();

  await fireEvent.press(screen.getByLabelText('Back'));
  await waitFor(() => expect(router.getPathname()).toBe('/'));
});

describe('the order a driver decides in', () => {
  const minutes = (n: number) => new Date(Date.now() + n * 60_000 + 30_000).toISOString();

  it('lists active tasks by due time, then the finished ones, each with where, how far and when', async () => {
    canned.answer('GET /driver/tasks', {
      body: {
        items: [
          { taskNumber: 'T-LATER', status: 'ACCEPTED', slaDueAt: minutes(95), distanceMeters: 850 },
          { taskNumber: 'T-DONE', status: 'DELIVERED', slaDueAt: minutes(-300) },
          { taskNumber: 'T-NO-DUE', status: 'ASSIGNED' },
          {
            taskNumber: 'T-LATE',
            status: 'IN_TRANSIT',
            slaDueAt: minutes(-11),
            distanceMeters: 2849,
            attemptCount: 1,
            codAmountMinor: '2500',
            currency: 'SAR',
          },
          { taskNumber: 'T-SOON', status: 'PICKED_UP', slaDueAt: minutes(25) },
          { taskNumber: 'T-GAVE-UP', status: 'FAILED', attemptCount: 3 },
        ],
      },
    });
    canned.answer('GET /driver/tasks/T-LATE', {
      body: {
        taskNumber: 'T-LATE',
        status: 'IN_TRANSIT',
        drop: { line1: 'Villa 2', area: 'Al Barsha' },
      },
    });
    // The detail cached, as the app fetches those of the active tasks with the list.
    const container = testContainer(canned.apiUrl);
    container.queryClient.setQueryData(
      taskKey('T-LATE'),
      await container.driverRepository.task('T-LATE'),
    );
    await renderInApp(container, <TasksScreen />);

    // The area, the server's text, isolated from the distance beside it.
    expect(await screen.findByText('\u2068Al Barsha\u2069 · 2.8 km')).toBeOnTheScreen();
    const order = screen
      .getAllByTestId(/^task-[\w-]+$/)
      .map((row) => String(row.props.testID).slice('task-'.length))
      .filter((name) => !name.includes('-container'));
    expect(order).toEqual(['T-LATE', 'T-SOON', 'T-LATER', 'T-NO-DUE', 'T-DONE', 'T-GAVE-UP']);
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.getByText('Finished')).toBeOnTheScreen();
    expect(screen.getByText('Overdue 10 min · Attempts: 1')).toBeOnTheScreen();
    expect(screen.getByText('Due in 25 min')).toBeOnTheScreen();
    expect(screen.getByText('Due in 1 h 35 min')).toBeOnTheScreen();
    expect(screen.getByText('850 m')).toBeOnTheScreen();
    // A finished task is not due any more; its attempts still show.
    expect(screen.queryByText(/Overdue 4 h/)).toBeNull();
    expect(screen.getByText('Attempts: 3')).toBeOnTheScreen();
  });

  it('one list of active tasks needs no heading', async () => {
    await renderInApp(testContainer(canned.apiUrl), <TasksScreen />);
    await screen.findByText('T-1');
    expect(screen.queryByText('Active')).toBeNull();
  });
});

describe('after a decline or a delivery', () => {
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['a decline', { status: 'ASSIGNED' }, 'Decline', 'decline', 'Task declined.'],
    [
      'a delivery',
      { status: 'IN_TRANSIT', hasVerifiedProof: true },
      'Complete delivery',
      'complete',
      'Delivery completed.',
    ],
  ])(
    '%s goes back to the list, which offers the next task',
    async (_, fields, control, path, told) => {
      canned.answer('GET /driver/tasks/T-1', { body: taskJson(fields) });
      canned.answer(`POST /driver/tasks/T-1/${path}`, { body: { status: 'DONE' } });
      canned.answer('GET /driver/tasks/T-2', {
        body: { taskNumber: 'T-2', status: 'IN_TRANSIT', pickup: { line1: 'Hub 2' } },
      });
      const router = await renderTaskRoutes(canned);
      await fireEvent.press(await screen.findByTestId('task-T-1'));
      await fireEvent.press(await findTopmostButton(control));
      await fireEvent.press(await findTopmostButton(control));

      expect(await screen.findByText(told)).toBeOnTheScreen();
      expect(router.getPathname()).toBe('/');
      await fireEvent.press(screen.getByRole('button', { name: 'Next task' }));
      expect(await screen.findByText('Hub 2')).toBeOnTheScreen();
    },
  );
});
