import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import type { JsonMap } from '../state/queue/actionJson';
import { DriverAction } from '../state/queue/DriverAction';
import type { DriverContainer } from '../state/container/DriverContainer';
import { secureStorageKeys } from '../state/storage/secureStorageKeys';
import { DriverApp } from '../views';
import { AccountScreen } from './AccountScreen';
import { TaskDetailScreen } from './TaskDetailScreen';
import { renderInApp, sandboxPerFile, signedIn } from '../../test/support/screenHarness';

const sandbox = sandboxPerFile();

function recorded(taskNumber: string, kind: string, at: string, data: JsonMap = {}): DriverAction {
  return new DriverAction({
    taskNumber,
    kind,
    data,
    createdAt: new Date(`2025-03-01T${at}:00`),
    idempotencyKey: kind === 'cash' ? 'mp_0123456789abcdef0123456789abcdef' : undefined,
  });
}

/** The demo driver starts off shift, where the server refuses every action but a decline. */
async function heldOffShift(container: DriverContainer, actions: readonly DriverAction[]) {
  for (const action of actions) await container.offlineQueue.enqueue(action);
  const { held } = await container.offlineQueue.pass();
  expect(held.map((a) => a.hold?.code)).toEqual(['delivery.DRIVER_OFF_SHIFT']);
}

const outbox = () => within(screen.getByTestId('outbox'));
/** The outbox once its entries have loaded. */
const loadedOutbox = async () => within(await screen.findByTestId('outbox'));

it('shows a held action with why, the one behind it, and sends both on "Try again"', async () => {
  const container = await signedIn(sandbox(), 'driver');
  await heldOffShift(container, [
    recorded('T-1001', 'accept', '09:05'),
    recorded('T-1001', 'pickedUp', '09:07'),
  ]);
  await renderInApp(container, <AccountScreen />);

  const held = await (
    await loadedOutbox()
  ).findByLabelText(
    'T-1001 · Accept. Recorded 09:05. Held: the server refused it. You were off shift. It goes out by itself once your shift has started.',
  );
  expect(held).toBeOnTheScreen();
  expect(
    outbox().getByLabelText(
      'T-1001 · Mark picked up. Recorded 09:07. Waits for the held action before it',
    ),
  ).toBeOnTheScreen();

  await container.mpApi.driver.startShift();
  await fireEvent.press(outbox().getByText('Try again'));
  expect(await outbox().findByText('Nothing is waiting to be sent.')).toBeOnTheScreen();
  expect((await container.mpApi.driver.task('T-1001')).status).toBe('PICKED_UP');
  expect(screen.getByTestId('pending-count')).toHaveTextContent('0');
});

it('lists the actions in the order the driver recorded them, not the order they are sent in', async () => {
  const container = await signedIn(sandbox(), 'driver');
  // A replay stores them in the order they are sent: the code first, the cash after it.
  await heldOffShift(container, [
    recorded('T-1005', 'cash', '09:04', { amountMinor: '8999', currency: 'AED' }),
    recorded('T-1005', 'proof', '09:05', { type: 'OTP', otpCode: '123456' }),
  ]);
  expect((await container.offlineQueue.pending()).map((action) => action.kind)).toEqual([
    'proof',
    'cash',
  ]);
  await renderInApp(container, <AccountScreen />);
  await (await loadedOutbox()).findAllByLabelText(/Recorded 09:0/);
  const rows = outbox()
    .getAllByLabelText(/Recorded 09:0/)
    .map((row) => /Recorded (\d\d:\d\d)/.exec(String(row.props.accessibilityLabel))?.[1]);
  expect(rows).toEqual(['09:04', '09:05']);
});

it('discards held cash only after a confirmation naming the amount, and keeps it aside', async () => {
  const container = await signedIn(sandbox(), 'driver');
  const cash = recorded('T-1005', 'cash', '10:00', { amountMinor: '8999', currency: 'AED' });
  await heldOffShift(container, [cash]);
  await renderInApp(container, <AccountScreen />);

  await fireEvent.press(await (await loadedOutbox()).findByText('Discard'));
  const dialog = within(await screen.findByTestId('discard-dialog'));
  expect(dialog.getByTestId('discard-cash')).toHaveTextContent(
    'This cash will not be recorded with the server: 89.99 AED',
  );
  await fireEvent.press(dialog.getByText('Cancel'));
  expect(await container.offlineQueue.pending()).toHaveLength(1);

  await fireEvent.press(outbox().getByText('Discard'));
  await fireEvent.press(within(await screen.findByTestId('discard-dialog')).getByText('Discard'));
  expect(await outbox().findByText('Nothing is waiting to be sent.')).toBeOnTheScreen();
  const kept = await container.secureStorage.read(secureStorageKeys.discardedActions);
  expect(JSON.parse(kept ?? '[]')).toEqual([
    expect.objectContaining({ taskNumber: 'T-1005', kind: 'cash', held: expect.anything() }),
  ]);
  await container.mpApi.driver.startShift();
  await container.offlineQueue.pass();
  expect((await container.mpApi.driver.task('T-1005')).cashCollected).toBe(false);
});

it('reads in Arabic on the dark theme, and the task detail shows the server’s status, held, with the ways to settle it', async () => {
  const container = await signedIn(sandbox(), 'driver');
  await heldOffShift(container, [recorded('T-1001', 'accept', '09:05')]);
  container.locale.set(MarketplaceLocale.ar);
  await render(
    <DriverApp
      container={container}
      colourScheme="dark"
      safeAreaMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AccountScreen />
    </DriverApp>,
  );
  expect(await (await loadedOutbox()).findByText('حاول مجددًا')).toBeOnTheScreen();
  expect(outbox().getByText('تجاهل')).toBeOnTheScreen();
  expect(outbox().getByText(/كنت خارج الوردية/)).toBeOnTheScreen();
  await screen.unmount();

  container.locale.set(MarketplaceLocale.en);
  await renderInApp(container, <TaskDetailScreen taskNumber="T-1001" />);
  const notice = within(await screen.findByTestId('task-outbox-notice'));
  expect(
    notice.getByText(
      'Held: You were off shift. It goes out by itself once your shift has started.',
    ),
  ).toBeOnTheScreen();
  expect(notice.getByText('Try again')).toBeOnTheScreen();
  expect(notice.getByText('Discard')).toBeOnTheScreen();
  // The refused accept is not laid over: still assigned, so Accept is offered again.
  expect(await screen.findByText('Assigned')).toBeOnTheScreen();
  expect(screen.getByText('Accept')).toBeOnTheScreen();
});

describe('what the outbox and the task detail offer for a hold', () => {
  const refusedAt = new Date('2025-03-01T09:10:00');
  const heldFor = (action: DriverAction, code: string, status: number) =>
    action.heldFor({ code, status, at: refusedAt });
  /** The buttons in reading order; the last one is the one suggested. */
  const buttonsOf = (scope: ReturnType<typeof outbox>) =>
    scope
      .queryAllByRole('button')
      .map((button) => within(button).queryByText(/Discard|Try again/)?.props.children);

  it.each<[string, DriverAction, readonly string[], RegExp]>([
    [
      'a refusal that may clear: "Try again" leads',
      heldFor(recorded('T-1001', 'accept', '09:05'), 'common.CONFLICT', 409),
      ['Discard', 'Try again'],
      /tried again once the task changes/,
    ],
    [
      'a task that is no longer the driver’s: "Discard" leads',
      heldFor(recorded('T-1001', 'accept', '09:05'), 'delivery.TASK_ALREADY_ASSIGNED', 409),
      ['Try again', 'Discard'],
      /This task is no longer yours/,
    ],
    [
      'a refused code: "Discard" alone, as only a new code replaces it',
      heldFor(
        recorded('T-1005', 'proof', '09:05', { type: 'OTP', otpCode: '000000' }),
        'delivery.PROOF_INVALID',
        422,
      ),
      ['Discard'],
      /verify the latest code on the task to replace it/,
    ],
    [
      'too many requests: until when it waits',
      recorded('T-1001', 'accept', '09:05').heldFor({
        code: 'common.RATE_LIMITED',
        status: 429,
        at: refusedAt,
        until: new Date('2025-03-01T09:15:00'),
      }),
      ['Discard', 'Try again'],
      /It goes out by itself after 09:15/,
    ],
  ])('%s', async (_, held, buttons, why) => {
    const container = await signedIn(sandbox(), 'driver');
    await container.offlineQueue.enqueue(held);
    await renderInApp(container, <AccountScreen />);
    expect(await (await loadedOutbox()).findByText(why)).toBeOnTheScreen();
    expect(buttonsOf(outbox()).filter((label) => label !== undefined)).toEqual(buttons);
    await screen.unmount();

    await renderInApp(container, <TaskDetailScreen taskNumber={held.taskNumber} />);
    const notice = within(await screen.findByTestId('task-outbox-notice'));
    expect(buttonsOf(notice).filter((label) => label !== undefined)).toEqual(buttons);
  });

  it('the task with a refused code says that a new code replaces it', async () => {
    const container = await signedIn(sandbox(), 'driver');
    const proof = recorded('T-1005', 'proof', '09:05', { type: 'OTP', otpCode: '000000' });
    await container.offlineQueue.enqueue(heldFor(proof, 'delivery.PROOF_INVALID', 422));
    await renderInApp(container, <TaskDetailScreen taskNumber="T-1005" />);
    const notice = within(await screen.findByTestId('task-outbox-notice'));
    expect(
      notice.getByText(
        'The code you typed was refused and is not sent again. Verify the latest code: it replaces the refused one.',
      ),
    ).toBeOnTheScreen();
    expect(notice.getByText('Discard')).toBeOnTheScreen();
    expect(notice.queryByText('Try again')).toBeNull();
  });
});
