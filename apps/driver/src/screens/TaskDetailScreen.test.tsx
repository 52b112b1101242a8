import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { MarketplaceLocale } from 'mp-l10n';
import { act } from 'react';
import { Linking } from 'react-native';
import { taskKey } from '../state';
import { TaskDetailScreen } from './TaskDetailScreen';
import { button, topmostButton } from '../../test/support/buttons';
import {
  startCannedServer,
  type CannedReply,
  type CannedServer,
} from '../../test/support/cannedServer';
import {
  onShiftWithAcceptFault,
  renderInApp,
  sandboxPerFile,
  signedIn,
  testContainer,
} from '../../test/support/screenHarness';
import { taskJson } from '../../test/support/taskJson';

const sandbox = sandboxPerFile();

const controls = [
  'Accept',
  'Decline',
  'Mark picked up',
  'Start delivery',
  'Send code',
  'Verify recipient code',
  'Code verified',
  'Record cash · 25.00 SAR',
  'Cash collected · 25.00 SAR',
  'Complete delivery',
  'Verify proof before completing.',
  'Record COD cash before completing.',
  'Failed attempt',
] as const;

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

/** The demo driver on shift, with the server holding back its answer to T-1001's accept. */
const acceptStalledFor = (ms: number) => onShiftWithAcceptFault(sandbox(), { kind: 'stall', ms });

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
      ['Start delivery', 'Code verified', 'Complete delivery', 'Failed attempt'],
    ],
    [
      'in transit, cash on delivery, code verified, cash not recorded',
      { status: 'IN_TRANSIT', codAmountMinor: '2500', hasVerifiedProof: true },
      [
        'Code verified',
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
        'Send code',
        'Verify recipient code',
        'Record cash · 25.00 SAR',
        'Complete delivery',
        'Verify proof before completing.',
        'Record COD cash before completing.',
        'Failed attempt',
      ],
    ],
    [
      'in transit, cash recorded, code not verified',
      { status: 'IN_TRANSIT', codAmountMinor: '2500', cashCollected: true },
      [
        'Send code',
        'Verify recipient code',
        'Cash collected · 25.00 SAR',
        'Complete delivery',
        'Verify proof before completing.',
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
    const { server, container } = await acceptStalledFor(1500);
    await renderInApp(container, <TaskDetailScreen taskNumber="T-1001" />);
    const accept = await screen.findByRole('button', { name: 'Accept' });

    const since = (await server.controls.actions()).length;
    await fireEvent.press(accept);
    await fireEvent.press(accept);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeDisabled();
    // The tapped one spins; the other is only disabled.
    const [accepting, declining] = ['Accept', 'Decline'].map((name) =>
      screen.getByRole('button', { name }),
    );
    expect(within(accepting!).getByRole('progressbar')).toBeOnTheScreen();
    expect(within(declining!).queryByRole('progressbar')).toBeNull();

    // After the reload the task is accepted and offers what comes next.
    expect(await screen.findByText('Accepted', {}, { timeout: 5000 })).toBeOnTheScreen();
    const accepts = (await server.controls.actions(since)).filter((a) => a.kind === 'task.accept');
    expect(accepts).toHaveLength(1);
    expect(button('Mark picked up')).toBeEnabled();
  });
});

describe('an action that finishes after the screen has closed', () => {
  it('shows nothing but still marks the task stale, so that reopening it does not offer "Accept" again', async () => {
    const { server, container } = await acceptStalledFor(500);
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
  async function openDialog(reply: CannedReply = { body: { accepted: true } }) {
    const shownTask = await showCanned({ status: 'IN_TRANSIT' });
    shownTask.server.answer('POST /driver/tasks/T-1/proof', reply);
    await fireEvent.press(screen.getByText('Verify recipient code'));
    return shownTask;
  }

  const proofPosts = (server: CannedServer) =>
    server.received.filter((r) => r.method === 'POST' && r.path === '/driver/tasks/T-1/proof');
  const verify = () => screen.getByRole('button', { name: 'Verify recipient code' });

  it('takes the 6 digits of a code, counts them, and verifies only a whole code', async () => {
    const { server } = await openDialog();
    expect(screen.getByText('Only the latest code works.')).toBeOnTheScreen();
    const field = screen.getByLabelText('Recipient code');
    expect(screen.getByText('0/6')).toBeOnTheScreen();
    expect(verify()).toBeDisabled();

    // Letters, spaces and dashes pasted with a code are left out; a seventh digit is not taken.
    await fireEvent.changeText(field, ' 12a 34-5');
    expect(field.props.value).toBe('12345');
    expect(screen.getByText('5/6')).toBeOnTheScreen();
    expect(verify()).toBeDisabled();
    await fireEvent.changeText(field, '1234567');
    expect(field.props.value).toBe('123456');
    expect(screen.getByText('6/6')).toBeOnTheScreen();
    await fireEvent.press(verify());
    await waitFor(() => expect(proofPosts(server)).toHaveLength(1));
    expect(proofPosts(server)[0]?.body).toEqual({ type: 'OTP', otpCode: '123456' });
    // The dialog closes with the answer.
    await waitFor(() => expect(screen.queryByText('Only the latest code works.')).toBeNull());
  });

  it('Enter on the keyboard verifies a whole code and nothing shorter', async () => {
    const { server } = await openDialog();
    const field = screen.getByLabelText('Recipient code');
    await fireEvent.changeText(field, '123');
    await fireEvent(field, 'submitEditing');
    await fireEvent.changeText(field, '123456');
    await fireEvent(field, 'submitEditing');
    await waitFor(() => expect(proofPosts(server)).toHaveLength(1));
    expect(proofPosts(server)[0]?.body).toEqual({ type: 'OTP', otpCode: '123456' });
  });

  it('a wrong code stays in the dialog, the refusal under it, selected to type over', async () => {
    const { server } = await openDialog({ body: { accepted: false, rejection: 'OTP_MISMATCH' } });
    await fireEvent.changeText(screen.getByLabelText('Recipient code'), '111111');
    await fireEvent.press(verify());
    expect(
      await screen.findByText('Wrong code. Check it with the recipient or send a new one.'),
    ).toBeOnTheScreen();
    const field = screen.getByLabelText('Recipient code');
    expect(field.props.value).toBe('111111');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.selectTextOnFocus).toBe(true);
    expect(screen.queryByText('Only the latest code works.')).toBeNull();

    server.answer('POST /driver/tasks/T-1/proof', { body: { accepted: true } });
    await fireEvent.changeText(field, '222222');
    await fireEvent.press(verify());
    await waitFor(() => expect(screen.queryByText(/^Wrong code/)).toBeNull());
    expect(proofPosts(server).map((post) => post.body)).toEqual([
      { type: 'OTP', otpCode: '111111' },
      { type: 'OTP', otpCode: '222222' },
    ]);
  });

  it('"Cancel" sends nothing', async () => {
    const { server } = await openDialog();
    await fireEvent.changeText(screen.getByLabelText('Recipient code'), '123456');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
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
  it('a refusal by the server says so in its own words and reloads nothing', async () => {
    const { server } = await showCanned({ status: 'ASSIGNED' });
    server.answer('POST /driver/tasks/T-1/accept', {
      status: 409,
      body: { code: 'delivery.TASK_ALREADY_ASSIGNED' },
    });
    await fireEvent.press(screen.getByText('Accept'));
    expect(await screen.findByText('Another driver took this task first.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back to tasks' })).toBeOnTheScreen();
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
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل النقد' }));

    expect(
      await screen.findByText('حُفظ على هذا الهاتف، ويُرسل تلقائيًا عند عودة الاتصال.'),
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

  it('the failed-attempt sheet names the reasons, asks with "attempt n of m", sends the note and tells the result', async () => {
    const { server } = await showCanned({ status: 'IN_TRANSIT', attemptCount: 1, maxAttempts: 3 });
    server.answer('POST /driver/tasks/T-1/fail', {
      body: { status: 'PICKED_UP', attemptCount: 2, maxAttempts: 3, rescheduled: true },
    });
    await fireEvent.press(screen.getByText('Failed attempt'));
    expect(screen.getByText('Why could you not deliver?')).toBeOnTheScreen();
    for (const reason of ['Recipient not available', 'Wrong address', 'Something else']) {
      expect(screen.getByText(reason)).toBeOnTheScreen();
    }
    await fireEvent.changeText(screen.getByLabelText('Note (optional)'), '  Gate locked  ');
    await fireEvent.press(screen.getByText('Wrong address'));
    expect(screen.getByText('Wrong address. This is attempt 2 of 3.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    await waitFor(() =>
      expect(server.received.find((r) => r.path === '/driver/tasks/T-1/fail')?.body).toEqual({
        reason: 'WRONG_ADDRESS',
        note: 'Gate locked',
      }),
    );
    expect(await screen.findByText('Attempt 2 of 3. The task is rescheduled.')).toBeOnTheScreen();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a prepaid task', {}, false],
    ['cash still to collect', { codAmountMinor: '2500' }, true],
    ['cash already recorded', { codAmountMinor: '2500', cashCollected: true }, false],
  ])('"Cash not ready" is offered only while cash is due: %s', async (_, fields, offered) => {
    await showCanned({ status: 'IN_TRANSIT', ...fields });
    await fireEvent.press(screen.getByText('Failed attempt'));
    expect(screen.queryByText('Cash not ready') !== null).toBe(offered);
  });

  it('"Something else" waits for a note saying what happened', async () => {
    const { server } = await showCanned({ status: 'IN_TRANSIT' });
    await fireEvent.press(screen.getByText('Failed attempt'));
    await fireEvent.changeText(screen.getByLabelText('Note (optional)'), '   ');
    await fireEvent.press(screen.getByText('Something else'));
    expect(screen.getByText('Write in the note what happened.')).toBeOnTheScreen();
    expect(screen.queryByText(/This is attempt/)).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'Dog at the gate');
    expect(screen.queryByText('Write in the note what happened.')).toBeNull();
    await fireEvent.press(screen.getByText('Something else'));
    expect(screen.getByText('Something else. This is attempt 1.')).toBeOnTheScreen();
    expect(server.received.filter((r) => r.path === '/driver/tasks/T-1/fail')).toHaveLength(0);
  });

  it('with the cash recorded, the sheet says to give it back', async () => {
    await showCanned({ status: 'IN_TRANSIT', codAmountMinor: '2500', cashCollected: true });
    await fireEvent.press(screen.getByText('Failed attempt'));
    expect(
      screen.getByText(/^You recorded 25\.00 SAR in cash for this task\. Give it back/),
    ).toBeOnTheScreen();
  });

  it('the last attempt says the task has failed', async () => {
    const { server } = await showCanned({ status: 'IN_TRANSIT', attemptCount: 2, maxAttempts: 3 });
    server.answer('POST /driver/tasks/T-1/fail', { body: { status: 'FAILED' } });
    await fireEvent.press(screen.getByText('Failed attempt'));
    await fireEvent.press(screen.getByText('Weather'));
    expect(screen.getByText('Weather. This is attempt 3 of 3.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(await screen.findByText('The task has failed.')).toBeOnTheScreen();
    expect(server.received.find((r) => r.path === '/driver/tasks/T-1/fail')?.body).toEqual({
      reason: 'WEATHER',
    });
  });

  it('a failed attempt saved offline keeps the attempt count the driver saw', async () => {
    const { container, server } = await showCanned({ status: 'IN_TRANSIT', attemptCount: 1 });
    await server.close();
    canned = undefined;
    await fireEvent.press(screen.getByText('Failed attempt'));
    await fireEvent.press(screen.getByText('Weather'));
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(
      await screen.findByText('Saved on this phone. It is sent by itself when the signal is back.'),
    ).toBeOnTheScreen();
    const [queued] = await container.offlineQueue.pending();
    expect(queued?.data).toEqual({ reason: 'WEATHER', seenAttemptCount: 1 });
  });
});

describe("refusals in the driver's words", () => {
  // [case, task fields, what the driver taps, the server's answer, text, offered step]
  it.each<
    [
      string,
      Record<string, unknown>,
      readonly string[],
      string,
      CannedReply,
      string,
      string | undefined,
    ]
  >([
    [
      'off shift',
      { status: 'ASSIGNED' },
      ['Accept'],
      'POST /driver/tasks/T-1/accept',
      { status: 409, body: { code: 'delivery.DRIVER_OFF_SHIFT' } },
      'You are off shift. Start your shift to work on tasks.',
      'Start shift',
    ],
    [
      'not eligible',
      { status: 'ASSIGNED' },
      ['Accept'],
      'POST /driver/tasks/T-1/accept',
      { status: 409, body: { code: 'delivery.DRIVER_NOT_ELIGIBLE', details: { rule: 'ZONE' } } },
      'You cannot take this task. Ask dispatch which rule stops you.',
      'Back to tasks',
    ],
    [
      'a task gone',
      { status: 'IN_TRANSIT' },
      ['Send code'],
      'POST /driver/tasks/T-1/otp',
      { status: 404, body: { code: 'common.NOT_FOUND' } },
      'This task is no longer assigned to you.',
      'Back to tasks',
    ],
    [
      'a wrong code, answered as not accepted',
      { status: 'IN_TRANSIT' },
      ['Verify recipient code', 'code:123456', 'Verify recipient code'],
      'POST /driver/tasks/T-1/proof',
      { body: { accepted: false, rejection: 'OTP_MISMATCH' } },
      'Wrong code. Check it with the recipient or send a new one.',
      undefined,
    ],
    [
      'too many wrong codes',
      { status: 'IN_TRANSIT' },
      ['Verify recipient code', 'code:123456', 'Verify recipient code'],
      'POST /driver/tasks/T-1/proof',
      { status: 429, body: { code: 'common.RATE_LIMITED', details: { reason: 'TOO_MANY_CODES' } } },
      'Too many wrong codes. Wait a few minutes, then send a new code.',
      undefined,
    ],
    [
      'too many wrong codes, with the wait the server names',
      { status: 'IN_TRANSIT' },
      ['Verify recipient code', 'code:123456', 'Verify recipient code'],
      'POST /driver/tasks/T-1/proof',
      {
        status: 429,
        body: { code: 'common.RATE_LIMITED', details: { reason: 'TOO_MANY_CODES' } },
        headers: { 'retry-after': '120' },
      },
      'Too many wrong codes. Send a new code in 2 min.',
      undefined,
    ],
    [
      'a cash amount the order does not have',
      { status: 'IN_TRANSIT', codAmountMinor: '2500' },
      ['Record cash · 25.00 SAR', 'Record cash'],
      'POST /driver/tasks/T-1/cash',
      { status: 422, body: { code: 'delivery.COD_AMOUNT_MISMATCH' } },
      'The cash amount does not match this order. Reload the task and check the amount.',
      undefined,
    ],
    [
      'a refusal the catalogue has no words for',
      { status: 'ASSIGNED' },
      ['Accept'],
      'POST /driver/tasks/T-1/accept',
      { status: 500, body: { code: 'common.INTERNAL_ERROR' } },
      'Driver data could not be loaded.',
      undefined,
    ],
  ])('%s', async (_, fields, taps, route, reply, text, step) => {
    const { server } = await showCanned(fields);
    server.answer(route, reply);
    for (const tap of taps) {
      if (tap.startsWith('code:')) {
        await fireEvent.changeText(screen.getByLabelText('Recipient code'), tap.slice(5));
      } else {
        await fireEvent.press(topmostButton(tap));
      }
    }
    expect(await screen.findByText(text)).toBeOnTheScreen();
    if (step === undefined) {
      expect(screen.queryByRole('button', { name: /^(Start shift|Back to tasks)$/ })).toBeNull();
    } else {
      expect(screen.getByRole('button', { name: step })).toBeOnTheScreen();
    }
  });

  it('"Start shift" beside the off-shift refusal starts the shift, then sends the accept again', async () => {
    const { server } = await showCanned({ status: 'ASSIGNED' });
    server.answer('POST /driver/tasks/T-1/accept', {
      status: 409,
      body: { code: 'delivery.DRIVER_OFF_SHIFT' },
    });
    server.answer('POST /driver/shifts/start', {
      body: { shiftId: 'S-1', startedAt: '2026-12-20T08:00:00Z' },
    });
    await fireEvent.press(screen.getByText('Accept'));
    const startShift = await screen.findByRole('button', { name: 'Start shift' });
    server.answer('POST /driver/tasks/T-1/accept', { body: { status: 'ACCEPTED' } });
    await fireEvent.press(startShift);
    await waitFor(() =>
      expect(server.received.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
        '/driver/tasks/T-1/accept',
        '/driver/shifts/start',
        '/driver/tasks/T-1/accept',
      ]),
    );
  });

  it('a task that is gone leads back to the list instead of offering "Try again"', async () => {
    canned = await startCannedServer({
      'GET /driver/tasks/T-1': { status: 404, body: { code: 'common.NOT_FOUND' } },
    });
    await renderInApp(testContainer(canned.apiUrl), <TaskDetailScreen taskNumber="T-1" />);
    expect(await screen.findByText('This task is no longer assigned to you.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back to tasks' })).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('what cannot be undone is asked first', () => {
  // Confirmed, these two leave the screen: the task list's tests follow them there.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['decline', { status: 'ASSIGNED' }, 'Decline', 'Decline this task?', 'decline'],
    [
      'complete',
      { status: 'IN_TRANSIT', hasVerifiedProof: true },
      'Complete delivery',
      'Complete this delivery?',
      'complete',
    ],
  ])('%s asks, and Cancel sends nothing', async (_, fields, control, question, path) => {
    const { server } = await showCanned(fields);
    await fireEvent.press(button(control));
    expect(screen.getByText(question)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(server.received.filter((r) => r.path === `/driver/tasks/T-1/${path}`)).toHaveLength(0);
    expect(button(control)).toBeEnabled();
  });
});

describe('the recipient code', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['says where it went', { sent: true, maskedPhone: '•••• 05' }, 'Code sent to •••• 05'],
    ['says it went when the answer does not say where', { sent: true }, 'Code sent.'],
  ])('sent, %s', async (_, answer, text) => {
    const { server } = await showCanned({ status: 'IN_TRANSIT' });
    server.answer('POST /driver/tasks/T-1/otp', { body: answer });
    await fireEvent.press(button('Send code'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The next one replaces it, and the button says so.
    expect(button('Send a new code')).toBeEnabled();
  });

  it('without signal says it cannot be sent now, and saves nothing to send later', async () => {
    const { container, server } = await showCanned({ status: 'IN_TRANSIT' });
    await server.close();
    canned = undefined;
    await act(() => container.locale.set(MarketplaceLocale.ar));
    await fireEvent.press(button('إرسال الرمز'));
    expect(
      await screen.findByText('لا يوجد اتصال: لا يمكن إرسال الرمز الآن. أرسله حين يتوفر الاتصال.'),
    ).toBeOnTheScreen();
    expect(await container.offlineQueue.pending()).toEqual([]);
  });

  it('whose answer was lost says it may have gone, to send again only if none arrives', async () => {
    const server = sandbox();
    const container = await signedIn(server, 'driver');
    await container.mpApi.driver.startShift();
    await server.controls.addFault({
      method: 'POST',
      path: '/driver/tasks/T-1005/otp',
      kind: 'dropAfterApply',
    });
    await renderInApp(container, <TaskDetailScreen taskNumber="T-1005" />);
    await screen.findByText('Pickup');
    await fireEvent.press(button('Send code'));
    expect(
      await screen.findByText(
        'No answer from the server: the code may have been sent. Send again only if none arrives.',
      ),
    ).toBeOnTheScreen();
    expect(await container.offlineQueue.pending()).toEqual([]);
  });

  it('the dialog puts the cursor in the code field and names its backdrop in Arabic', async () => {
    const { container } = await showCanned({ status: 'IN_TRANSIT' });
    await act(() => container.locale.set(MarketplaceLocale.ar));
    await fireEvent.press(button('تحقق من رمز المستلم'));
    expect(screen.getByLabelText('رمز المستلم').props.autoFocus).toBe(true);
    expect(screen.getByLabelText('إغلاق')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Close modal')).toBeNull();
  });
});

describe('the way there', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Record<string, unknown>, string, RegExp]>([
    [
      'the drop-off by its point',
      { status: 'IN_TRANSIT', dropLat: 25.2, dropLng: 55.27 },
      'Navigate to drop-off',
      /25\.2,55\.27/,
    ],
    [
      'the drop-off by its address without a point',
      { status: 'IN_TRANSIT' },
      'Navigate to drop-off',
      /Villa%202%2C%20Riyadh/,
    ],
    [
      'the pickup before it is picked up',
      { status: 'ACCEPTED' },
      'Navigate to pickup',
      /Hub%201%2C%20Gate%203/,
    ],
  ])('opens the maps app at %s', async (_, fields, control, address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showCanned(fields);
    open.mockClear();
    await fireEvent.press(button(control));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]?.[0]).toMatch(address);
  });

  it('offers no pickup once picked up, and no way anywhere for a finished task', async () => {
    await showCanned({ status: 'IN_TRANSIT' });
    expect(screen.queryByText('Navigate to pickup')).toBeNull();
    await canned?.close();
    canned = undefined;
    await showCanned({ status: 'DELIVERED' });
    expect(screen.queryByText('Navigate to drop-off')).toBeNull();
  });
});
