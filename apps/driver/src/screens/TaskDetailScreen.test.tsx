import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import { act } from 'react';
import { taskKey } from '../state';
import { TaskDetailScreen } from './TaskDetailScreen';
import { startCannedServer, type CannedServer } from '../../test/support/cannedServer';
import {
  renderInApp,
  sandboxPerFile,
  signedIn,
  testContainer,
} from '../../test/support/screenHarness';

const sandbox = sandboxPerFile();

const controls = [
  'Accept',
  'Decline',
  'Mark picked up',
  'Start delivery',
  'Send latest code',
  'Verify recipient code',
  'Record cash · 25.00 SAR',
  'Complete delivery',
  'Verify proof before completing.',
  'Record COD cash before completing.',
  'Failed attempt',
] as const;

function taskJson(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    taskNumber: 'T-1',
    status: 'ASSIGNED',
    codAmountMinor: '0',
    currency: 'SAR',
    pickup: { line1: 'Hub 1', line2: 'Gate 3', city: 'Riyadh', area: 'Olaya' },
    drop: { line1: 'Villa 2', city: 'Riyadh', area: '' },
    nextStatuses: [],
    hasVerifiedProof: false,
    cashCollected: false,
    ...fields,
  };
}

let canned: CannedServer | undefined;
afterEach(async () => {
  await canned?.close();
  canned = undefined;
});

async function showCanned(fields: Record<string, unknown>) {
  canned = await startCannedServer({ 'GET /driver/tasks/T-1': { body: taskJson(fields) } });
  const container = testContainer(canned.apiUrl);
  await renderInApp(container, <TaskDetailScreen taskNumber="T-1" />);
  await screen.findByText('Pickup');
  return { container, server: canned };
}

// A button's accessible name also holds its icon's glyph.
function button(label: string) {
  return screen.getByRole('button', { name: new RegExp(`^\\W*${label}$`) });
}

function shown(): string[] {
  return controls.filter((label) => screen.queryByText(label) !== null);
}

describe('which controls show for which task', () => {
  it.each<[string, Record<string, unknown>, readonly string[]]>([
    ['assigned, nothing next', { status: 'ASSIGNED' }, ['Accept', 'Decline']],
    ['accepted', { status: 'ACCEPTED', nextStatuses: ['PICKED_UP'] }, ['Mark picked up']],
    [
      'picked up, prepaid, code verified',
      { status: 'PICKED_UP', nextStatuses: ['IN_TRANSIT'], hasVerifiedProof: true },
      [
        'Start delivery',
        'Send latest code',
        'Verify recipient code',
        'Complete delivery',
        'Failed attempt',
      ],
    ],
    [
      'in transit, cash on delivery, code verified, cash not recorded',
      { status: 'IN_TRANSIT', codAmountMinor: '2500', hasVerifiedProof: true },
      [
        'Send latest code',
        'Verify recipient code',
        'Record cash · 25.00 SAR',
        'Complete delivery',
        'Record COD cash before completing.',
        'Failed attempt',
      ],
    ],
    [
      'in transit, cash on delivery, nothing done yet',
      { status: 'IN_TRANSIT', codAmountMinor: '2500' },
      [
        'Send latest code',
        'Verify recipient code',
        'Record cash · 25.00 SAR',
        'Complete delivery',
        'Verify proof before completing.',
        'Record COD cash before completing.',
        'Failed attempt',
      ],
    ],
    ['delivered', { status: 'DELIVERED', codAmountMinor: '2500', hasVerifiedProof: true }, []],
    [
      'failed, server offers a retry',
      { status: 'FAILED', nextStatuses: ['PICKED_UP'] },
      ['Mark picked up'],
    ],
  ])('%s', async (_, fields, expected) => {
    await showCanned(fields);
    expect(shown()).toEqual(expected);
  });

  it('shows the status, the amount and both addresses, skipping empty parts', async () => {
    await showCanned({ status: 'IN_TRANSIT', codAmountMinor: '2500' });
    expect(screen.getByText('In transit')).toBeOnTheScreen();
    expect(screen.getByText('25.00 SAR')).toBeOnTheScreen();
    expect(screen.getByText('Hub 1, Gate 3, Riyadh, Olaya')).toBeOnTheScreen();
    expect(screen.getByText('Villa 2, Riyadh')).toBeOnTheScreen();
  });
});

describe('"Complete delivery"', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    // [case, task fields, disabled]
    ['code not verified', { hasVerifiedProof: false }, true],
    ['cash not recorded', { hasVerifiedProof: true, codAmountMinor: '2500' }, true],
    ['code verified, prepaid', { hasVerifiedProof: true }, false],
    [
      'code verified, cash recorded',
      { hasVerifiedProof: true, codAmountMinor: '2500', cashCollected: true },
      false,
    ],
  ])('with %s', async (_, fields, disabled) => {
    await showCanned({ status: 'IN_TRANSIT', ...fields });
    const complete = button('Complete delivery');
    if (disabled) expect(complete).toBeDisabled();
    else expect(complete).toBeEnabled();
  });
});

describe('the busy flag', () => {
  it('two quick taps on "Accept" send one action; every control is disabled until it is done', async () => {
    const server = sandbox();
    const container = await signedIn(server, 'driver');
    await container.mpApi.driver.startShift();
    await server.controls.addFault({
      method: 'POST',
      path: '/driver/tasks/T-1001/accept',
      kind: 'stall',
      ms: 1500,
    });
    await renderInApp(container, <TaskDetailScreen taskNumber="T-1001" />);
    const accept = await screen.findByRole('button', { name: 'Accept' });

    const since = (await server.controls.actions()).length;
    await fireEvent.press(accept);
    await fireEvent.press(accept);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeDisabled();

    // After the reload the task is accepted and offers what comes next.
    expect(await screen.findByText('Accepted', {}, { timeout: 5000 })).toBeOnTheScreen();
    const accepts = (await server.controls.actions(since)).filter((a) => a.kind === 'task.accept');
    expect(accepts).toHaveLength(1);
    expect(button('Mark picked up')).toBeEnabled();
  });
});

describe('an action that finishes after the screen has closed', () => {
  it('shows nothing but still marks the task stale, so that reopening it does not offer "Accept" again', async () => {
    const server = sandbox();
    const container = await signedIn(server, 'driver');
    await container.mpApi.driver.startShift();
    await server.controls.addFault({
      method: 'POST',
      path: '/driver/tasks/T-1001/accept',
      kind: 'stall',
      ms: 500,
    });
    const { unmount } = await renderInApp(container, <TaskDetailScreen taskNumber="T-1001" />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Accept' }));
    await unmount();

    await waitFor(() => expect(container.queryClient.isMutating()).toBe(0), { timeout: 5000 });
    expect((await server.controls.actions()).filter((a) => a.kind === 'task.accept')).toHaveLength(
      1,
    );
    expect(container.queryClient.getQueryState(taskKey('T-1001'))?.isInvalidated).toBe(true);
  });
});

describe('the proof dialog', () => {
  async function openDialog() {
    const shownTask = await showCanned({ status: 'IN_TRANSIT' });
    shownTask.server.answer('POST /driver/tasks/T-1/proof', { body: { accepted: true } });
    await fireEvent.press(screen.getByText('Verify recipient code'));
    return shownTask;
  }

  const proofPosts = (server: CannedServer) =>
    server.received.filter((r) => r.method === 'POST' && r.path === '/driver/tasks/T-1/proof');

  it('takes at most 8 characters, counts them, and sends the code as typed', async () => {
    const { server } = await openDialog();
    expect(screen.getByText('Only the latest code works.')).toBeOnTheScreen();
    const field = screen.getByLabelText('Recipient code');
    await fireEvent.changeText(field, '123456789');
    expect(field.props.value).toBe('12345678');
    expect(screen.getByText('8/8')).toBeOnTheScreen();

    await fireEvent.changeText(field, ' 12 34');
    expect(screen.getByText('6/8')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Verify recipient code' }));
    await waitFor(() => expect(proofPosts(server)).toHaveLength(1));
    expect(proofPosts(server)[0]?.body).toEqual({ type: 'OTP', otpCode: ' 12 34' });
    await waitFor(() => expect(button('Failed attempt')).toBeEnabled());
  });

  it.each([
    ['"Cancel"', 'Cancel', '1234'],
    ['an empty field', 'Verify recipient code', ''],
  ])('closed with %s sends nothing', async (_, button, typed) => {
    const { server } = await openDialog();
    await fireEvent.changeText(screen.getByLabelText('Recipient code'), typed);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByText('Only the latest code works.')).toBeNull());
    expect(proofPosts(server)).toHaveLength(0);
  });

  it('opens with a fresh, empty field each time', async () => {
    await openDialog();
    await fireEvent.changeText(screen.getByLabelText('Recipient code'), '99');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await fireEvent.press(screen.getByText('Verify recipient code'));
    expect(screen.getByLabelText('Recipient code').props.value).toBe('');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Only the latest code works.')).toBeNull());
  });
});

describe('the result of an action', () => {
  it('a refusal by the server says so and reloads nothing', async () => {
    const { server } = await showCanned({ status: 'ASSIGNED' });
    server.answer('POST /driver/tasks/T-1/accept', {
      status: 409,
      body: { code: 'delivery.TASK_ALREADY_ASSIGNED' },
    });
    await fireEvent.press(screen.getByText('Accept'));
    expect(await screen.findByText('Driver data could not be loaded.')).toBeOnTheScreen();
    const loads = server.received.filter(
      (r) => r.method === 'GET' && r.path === '/driver/tasks/T-1',
    );
    expect(loads).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
  });

  it('without a connection the action is queued, with its key for cash, and the snack bar says so', async () => {
    const { container, server } = await showCanned({
      status: 'IN_TRANSIT',
      codAmountMinor: '2500',
    });
    await server.close();
    canned = undefined;
    await act(() => container.locale.set(MarketplaceLocale.ar));
    await fireEvent.press(screen.getByText('تسجيل النقد · SAR 25.00'));

    expect(
      await screen.findByText('تم الحفظ دون اتصال وسيعاد بالترتيب الآمن للخادم.'),
    ).toBeOnTheScreen();
    // The reload fails too while offline, without an answer: the detail stays on screen, with
    // the cash shown as recorded.
    await waitFor(() => expect(container.queryClient.isFetching()).toBe(0));
    expect(screen.getByText('الاستلام')).toBeOnTheScreen();
    expect(screen.queryByText('تسجيل النقد · SAR 25.00')).toBeNull();
    expect(screen.queryByText('تعذر تحميل بيانات السائق.')).toBeNull();
    const queued = await container.offlineQueue.pending();
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({
      taskNumber: 'T-1',
      kind: 'cash',
      data: { amountMinor: '2500', currency: 'SAR' },
    });
    expect(queued[0]?.idempotencyKey).toMatch(/^mp_[0-9a-f]{32}$/);
  });

  it('the failed-attempt sheet lists the reasons and sends the one chosen', async () => {
    const { server } = await showCanned({ status: 'IN_TRANSIT' });
    server.answer('POST /driver/tasks/T-1/fail', { body: { status: 'FAILED' } });
    await fireEvent.press(screen.getByText('Failed attempt'));
    for (const reason of ['CUSTOMER UNAVAILABLE', 'WRONG ADDRESS', 'PAYMENT NOT READY', 'OTHER']) {
      expect(screen.getByText(reason)).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByText('WRONG ADDRESS'));
    await waitFor(() =>
      expect(server.received.find((r) => r.path === '/driver/tasks/T-1/fail')?.body).toEqual({
        reason: 'WRONG_ADDRESS',
      }),
    );
    await waitFor(() => expect(button('Failed attempt')).toBeEnabled());
    await waitFor(() => expect(screen.queryByText('WRONG ADDRESS')).toBeNull());
  });
});
