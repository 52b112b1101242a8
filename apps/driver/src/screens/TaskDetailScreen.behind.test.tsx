import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TaskDetailScreen } from './TaskDetailScreen';
import { button } from '../../test/support/buttons';
import {
  onShiftWithAcceptFault,
  renderInApp,
  sandboxPerFile,
} from '../../test/support/screenHarness';

const sandbox = sandboxPerFile();

const press = (label: string) => fireEvent.press(button(label));

it('queues the next step behind one saved offline and sends both in order, with no refusal', async () => {
  const { server, container } = await onShiftWithAcceptFault(sandbox(), { kind: 'refuse' });
  await renderInApp(container, <TaskDetailScreen taskNumber="T-1001" />);
  await screen.findByText('Assigned');

  await press('Accept');
  expect(
    await screen.findByText('Saved on this phone. It is sent by itself when the signal is back.'),
  ).toBeTruthy();
  // The signal is back before any pass ran: the next step goes behind the saved one.
  await press('Mark picked up');
  expect(await screen.findByText('Picked up')).toBeTruthy();
  // Gone once the pass has sent both and the outbox reloaded.
  await waitFor(() => expect(screen.queryByTestId('task-outbox-notice')).toBeNull());
  const log = await server.controls.actions();
  const steps = log.filter((entry) => entry.kind.startsWith('task.')).map((entry) => entry.kind);
  expect(steps).toEqual(['task.accept', 'task.picked-up']);
  expect(screen.queryByText(/moved on|refused/)).toBeNull();
  expect(await container.offlineQueue.pending()).toEqual([]);
});
