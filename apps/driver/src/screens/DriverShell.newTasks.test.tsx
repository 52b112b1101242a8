import { focusManager, onlineManager } from '@tanstack/query-core';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { act } from 'react';
import { Platform } from 'react-native';
import { taskListPollMs } from '../state/resources';
import { DriverShell } from './DriverShell';
import { renderInApp, sandboxPerFile, signedIn } from '../../test/support/screenHarness';

const sandbox = sandboxPerFile();

// The minute's timers are caught and run by hand: the rest (requests, redraws) runs as usual.
let minuteTimers: Array<() => void> = [];
beforeEach(() => {
  minuteTimers = [];
  const realSetInterval = globalThis.setInterval;
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((callback: () => void, ms?: number) => {
    if (ms !== taskListPollMs) return realSetInterval(callback, ms);
    minuteTimers.push(callback);
    return realSetInterval(() => undefined, 2 ** 30);
  }) as typeof setInterval);
});
afterEach(() => {
  jest.restoreAllMocks();
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

// Paper's bar gives its tabs the role "tab" on Android and "button" on iOS; it takes touches once
// laid out, which only a real screen does.
const tab = (label: string) =>
  screen.getByRole(Platform.OS === 'android' ? 'tab' : 'button', {
    name: new RegExp(`^\\W*${label}`),
  });
async function openTab(label: string): Promise<void> {
  await fireEvent(screen.getByTestId('bottom-navigation-bar-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  await fireEvent.press(tab(label));
}

async function aMinutePasses(): Promise<void> {
  await act(async () => {
    for (const tick of minuteTimers) tick();
  });
}

it('shows a task assigned while the list is open within the minute, marked new and told once', async () => {
  const server = sandbox();
  const container = await signedIn(server, 'driver');
  await renderInApp(container, <DriverShell />);
  expect(await screen.findByTestId('task-T-1001')).toBeOnTheScreen();

  const [assigned] = await server.controls.assignTasks('driver@demo.test');
  expect(assigned).toBe('T-1013');
  // In the background, and then offline, nothing asks.
  const reloads = jest.spyOn(container.tasksController, 'refresh');
  focusManager.setFocused(false);
  await aMinutePasses();
  focusManager.setFocused(true);
  onlineManager.setOnline(false);
  await aMinutePasses();
  expect(reloads).not.toHaveBeenCalled();
  expect(screen.queryByTestId('task-T-1013')).toBeNull();

  onlineManager.setOnline(true);
  await aMinutePasses();
  expect(reloads).toHaveBeenCalledTimes(1);
  const row = await screen.findByTestId('task-T-1013');
  expect(within(row).getByText('New')).toBeOnTheScreen();
  expect(screen.getByLabelText(/^T-1013, .*New task, not opened yet\./)).toBeOnTheScreen();
  // Tasks that were there before are not new.
  expect(within(screen.getByTestId('task-T-1001')).queryByText('New')).toBeNull();
  expect(screen.getByText('New task T-1013')).toBeOnTheScreen();
  expect(screen.getByText('Open')).toBeOnTheScreen();

  // Opened, it is no longer new; the next reload tells nothing again.
  await act(async () => container.newTasks.opened('T-1013'));
  expect(within(screen.getByTestId('task-T-1013')).queryByText('New')).toBeNull();
  // Assigned while another tab is open: there on return, and told then.
  await openTab('Shift');
  expect(await screen.findByText('Off shift')).toBeOnTheScreen();
  await server.controls.assignTasks('driver@demo.test', 2);
  await aMinutePasses();
  await waitFor(() => expect(reloads).toHaveBeenCalledTimes(2));
  await openTab('My tasks');
  expect(await screen.findByText('2 new tasks')).toBeOnTheScreen();
  expect(within(await screen.findByTestId('task-T-1015')).getByText('New')).toBeOnTheScreen();
  expect(within(screen.getByTestId('task-T-1013')).queryByText('New')).toBeNull();
});
