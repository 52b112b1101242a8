/*
 * Puts a saved notice into secure storage, restores it as a new start would, and checks its
 * wording and that "Got it" removes it from both the screen and storage.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { secureStorageKeys } from '../state/storage/secureStorageKeys';
import { StorageNotice } from './StorageNotice';
import { disposeContainers, renderInApp, testContainer } from '../../test/support/screenHarness';

afterEach(() => disposeContainers());

// Without a count the text says "Some" instead of a number. Without tasks as well, it drops the
// advice to record the steps again.
it.each([
  [
    { count: 2, tasks: ['T-1003', 'T-1005'] },
    '2 saved actions could not be read (T-1003, T-1005). They are kept on this phone, not sent: record those steps again, or ask support.',
  ],
  [
    { tasks: ['T-1003'] },
    'Some saved actions could not be read, among them for T-1003. They are kept on this phone, not sent: record those steps again, or ask support.',
  ],
  [{ tasks: [] }, 'Some saved actions could not be read. They are kept on this phone, not sent.'],
])(
  'tells a notice kept by an earlier run (%j) until the driver has seen it',
  async (kept, text) => {
    const container = testContainer('http://127.0.0.1:9/api/v1');
    // The write has to come before restore, which brings the notice back from storage.
    await container.secureStorage.write(secureStorageKeys.setAsideNotice, JSON.stringify(kept));
    await container.storageHealth.restore();
    await renderInApp(container, <StorageNotice />);

    expect(screen.getByText(text)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Got it'));
    expect(screen.queryByTestId('unreadable-notice')).toBeNull();
    // The press does not wait for storage, so the key may outlast the card for a moment.
    await waitFor(async () =>
      expect(await container.secureStorage.read(secureStorageKeys.setAsideNotice)).toBeUndefined(),
    );
  },
);
