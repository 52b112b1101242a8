import { act, screen, waitFor, within } from '@testing-library/react-native';
import { TasksScreen } from './TasksScreen';
import { actionAt } from '../../test/support/actions';
import { renderInApp, sandboxPerFile, signedIn } from '../../test/support/screenHarness';

const sandbox = sandboxPerFile();

it('shows each row as recorded offline, marked waiting or held, and sorts it by that status', async () => {
  const heldConflict =
    'Held: The task has moved on, or a step before this one is missing. It is tried again once the task changes.';
  const server = sandbox();
  const container = await signedIn(server, 'driver');
  await container.mpApi.driver.startShift();
  // T-1001 was never accepted: the server refuses its pick-up and it is held. T-1008's completion
  // gets no answer, so it waits.
  await container.offlineQueue.enqueue(actionAt('T-1001', 'pickedUp', '09:00'));
  await container.offlineQueue.enqueue(actionAt('T-1008', 'complete', '09:05'));
  await server.controls.addFault({
    method: 'POST',
    path: '/driver/tasks/T-1008/complete',
    kind: 'refuse',
    times: 10,
  });
  await renderInApp(container, <TasksScreen />);
  // A comeback, say: the pass meets the refusal and the missing answer.
  await act(() => container.sync.run());

  const row = (taskNumber: string) => screen.getByTestId(`task-${taskNumber}`);
  // Held once the pass has met the refusal.
  await waitFor(() => expect(within(row('T-1001')).getByText(heldConflict)).toBeTruthy(), {
    timeout: 5000,
  });
  // Refused, so not done: the server's status stands.
  expect(within(row('T-1001')).getByText('Assigned · Prepaid')).toBeTruthy();
  expect(
    screen.getByLabelText(
      /^T-1001, .*Held: The task has moved on.* A step of this task is held: the server refused it/,
    ),
  ).toBeTruthy();
  const delivered = row('T-1008');
  expect(within(delivered).getByText('Delivered · Prepaid')).toBeTruthy();
  expect(within(delivered).getByText('Not sent yet')).toBeTruthy();
  expect(
    screen.getByLabelText(/^T-1008, .*A step recorded offline is not sent yet\.$/),
  ).toBeTruthy();
  // Nothing stored: the row is as the server has it.
  expect(within(row('T-1002')).getByText('Assigned · 45.00 SAR')).toBeTruthy();
  expect(within(row('T-1002')).queryByTestId(/^queued-/)).toBeNull();

  // Delivered offline, it is listed with the finished tasks, after every active one.
  const order = screen.getAllByTestId(/^task-T-/).map((card) => card.props.testID);
  const finished = screen.getByText('Finished');
  expect(finished).toBeTruthy();
  expect(order.indexOf('task-T-1008')).toBeGreaterThan(order.indexOf('task-T-1009'));
});
