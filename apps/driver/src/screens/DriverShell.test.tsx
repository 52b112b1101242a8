import { fireEvent, screen } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import { act } from 'react';
import { Platform } from 'react-native';
import { secureStorageKeys } from '../state/storage/secureStorageKeys';
import { DriverShell } from './DriverShell';
import { startCannedServer, type CannedServer } from '../../test/support/cannedServer';
import { disposeContainers, renderInApp, testContainer } from '../../test/support/screenHarness';

let canned: CannedServer;
beforeEach(async () => {
  canned = await startCannedServer({
    'GET /driver/tasks': { body: { items: [{ taskNumber: 'T-1', status: 'ASSIGNED' }] } },
    'GET /driver/cash': { body: { outstandingMinor: '0', currency: 'SAR' } },
  });
});
afterEach(async () => {
  await disposeContainers();
  await canned.close();
});

// Paper's bar gives its tabs the role "tab" on Android and "button" on iOS.
const tabRole = Platform.OS === 'android' ? 'tab' : 'button';

// A tab's accessible name holds its icon's glyph and its label (drawn twice, for the animation).
const tab = (label: string) => screen.getByRole(tabRole, { name: new RegExp(`^\\W*${label}`) });

// Paper's bar takes touches once it has been laid out, which only a real screen does.
async function layOutTheBar() {
  await fireEvent(screen.getByTestId('bottom-navigation-bar-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
}

const taskLoads = () =>
  canned.received.filter((r) => r.method === 'GET' && r.path === '/driver/tasks').length;

it('switching tabs builds only the chosen screen, and the task list comes back from the cache', async () => {
  await renderInApp(testContainer(canned.apiUrl), <DriverShell />);
  expect(await screen.findByText('T-1')).toBeOnTheScreen();
  await layOutTheBar();

  await fireEvent.press(tab('Cash'));
  expect(await screen.findByText('Cash outstanding')).toBeOnTheScreen();
  expect(screen.queryByText('T-1')).toBeNull();

  await fireEvent.press(tab('My tasks'));
  expect(screen.getByText('T-1')).toBeOnTheScreen();
  expect(taskLoads()).toBe(1);
});

it('relabels the five tabs at once when the language changes', async () => {
  const container = testContainer(canned.apiUrl);
  await renderInApp(container, <DriverShell />);
  await screen.findByText('T-1');
  await act(() => container.locale.set(MarketplaceLocale.ar));
  for (const label of ['مهامي', 'الوردية', 'النقد', 'الأرباح', 'الحساب']) {
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // Each tab is named once for a screen reader, not once per drawn label.
    expect(screen.getByRole(tabRole, { name: label })).toBeOnTheScreen();
  }
  expect(screen.queryByText('Account')).toBeNull();
});

it('tells the driver once, in either language, that saved actions could not be read', async () => {
  const container = testContainer(canned.apiUrl);
  await container.secureStorage.write(secureStorageKeys.pendingActions, '[{"taskNumber":');
  await renderInApp(container, <DriverShell />);
  // The task list's replay reads the queue, which finds the entry damaged and keeps it aside.
  expect(await screen.findByText(/Some saved actions could not be read/)).toBeOnTheScreen();
  await act(() => container.locale.set(MarketplaceLocale.ar));
  expect(screen.getByText(/تعذرت قراءة بعض الإجراءات المحفوظة/)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'حسنًا' }));
  expect(screen.queryByText(/تعذرت قراءة/)).toBeNull();
  // Read again, the damage is known already: nothing more to tell.
  await act(() => container.invalidate.tasks());
  await act(() => container.offlineQueue.pending());
  expect(screen.queryByText(/تعذرت قراءة/)).toBeNull();
});

it('shows that the phone storage is failing while its writes fail', async () => {
  const container = testContainer(canned.apiUrl);
  await renderInApp(container, <DriverShell />);
  await screen.findByText('T-1');
  expect(screen.queryByText(/storage is failing/)).toBeNull();
  await act(() => container.storageHealth.writeFailed());
  expect(screen.getByText(/storage is failing/)).toBeOnTheScreen();
  await act(() => container.storageHealth.writeSucceeded());
  expect(screen.queryByText(/storage is failing/)).toBeNull();
});
