import { ApiException, DeliveryTaskDetail, type MpApi } from 'mp-api';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src';
import { call, codeOf, login, member, type Session } from './support/http';
import { signedIn } from './support/driverFlows';

/** A seeded task in each status: prepaid, and (from PICKED_UP on) with the code already verified where noted. */
const taskIn = {
  ASSIGNED: 'T-1001',
  ACCEPTED: 'T-1003',
  PICKED_UP: 'T-1006',
  IN_TRANSIT: 'T-1008', // code verified, nothing to collect
  DELIVERED: 'T-1011',
  FAILED: 'T-1012',
} as const;

type Status = keyof typeof taskIn;

/** What each action sends; the bodies are the app's. */
const requests: Readonly<Record<string, { body?: unknown; headers?: Record<string, string> }>> = {
  accept: {},
  decline: {},
  'picked-up': {},
  'in-transit': {},
  otp: {},
  proof: { body: { type: 'OTP', otpCode: 'not-a-code' } },
  cash: {
    body: { amountMinor: '0' },
    headers: { 'idempotency-key': 'mp_00000000000000000000000000000001' },
  },
  complete: {},
  fail: { body: { reason: 'CUSTOMER_UNAVAILABLE' } },
};

const conflict = 'common.CONFLICT';

// [status, action, the status it leads to, or the error code, or "gone" when the task leaves the list]
const table: ReadonlyArray<readonly [Status, string, string]> = [
  ['ASSIGNED', 'accept', 'ACCEPTED'],
  ['ASSIGNED', 'decline', 'gone'],
  ['ASSIGNED', 'picked-up', conflict],
  ['ASSIGNED', 'in-transit', conflict],
  ['ASSIGNED', 'otp', conflict],
  ['ASSIGNED', 'proof', conflict],
  ['ASSIGNED', 'cash', conflict],
  ['ASSIGNED', 'complete', conflict],
  ['ASSIGNED', 'fail', conflict],
  ['ACCEPTED', 'accept', conflict],
  ['ACCEPTED', 'decline', conflict],
  ['ACCEPTED', 'picked-up', 'PICKED_UP'],
  ['ACCEPTED', 'in-transit', conflict],
  ['ACCEPTED', 'otp', conflict],
  ['ACCEPTED', 'complete', conflict],
  ['ACCEPTED', 'fail', conflict],
  ['PICKED_UP', 'accept', conflict],
  ['PICKED_UP', 'picked-up', conflict],
  ['PICKED_UP', 'in-transit', 'IN_TRANSIT'],
  ['PICKED_UP', 'otp', 'PICKED_UP'],
  ['PICKED_UP', 'proof', 'PICKED_UP'],
  ['PICKED_UP', 'cash', conflict], // prepaid: nothing to collect
  ['PICKED_UP', 'complete', conflict], // no verified code yet
  ['PICKED_UP', 'fail', 'PICKED_UP'], // first attempt: rescheduled
  ['IN_TRANSIT', 'accept', conflict],
  ['IN_TRANSIT', 'decline', conflict],
  ['IN_TRANSIT', 'in-transit', conflict],
  ['IN_TRANSIT', 'otp', 'IN_TRANSIT'],
  ['IN_TRANSIT', 'complete', 'DELIVERED'],
  ['IN_TRANSIT', 'fail', 'PICKED_UP'],
  ...(['DELIVERED', 'FAILED'] as const).flatMap((status) =>
    Object.keys(requests).map((action) => [status, action, conflict] as const),
  ),
];

let sandbox: RunningSandbox;
let session: Session;

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.controls.reset();
  session = await login(sandbox, 'driver@demo.test');
});

async function act(taskNumber: string, action: string) {
  const request = requests[action] ?? {};
  return call(sandbox, 'POST', `/driver/tasks/${taskNumber}/${action}`, {
    token: session.accessToken,
    ...request,
  });
}

describe('the task state machine', () => {
  it.each(table)('%s + %s gives %s', async (status, action, expected) => {
    await call(sandbox, 'POST', '/driver/shifts/start', { token: session.accessToken, body: {} });
    const taskNumber = taskIn[status];
    const answer = await act(taskNumber, action);
    const detail = await call(sandbox, 'GET', `/driver/tasks/${taskNumber}`, {
      token: session.accessToken,
    });
    if (expected === 'gone') {
      expect(answer.status).toBe(200);
      expect(codeOf(detail)).toBe('common.NOT_FOUND');
    } else if (expected.includes('.')) {
      expect(answer.status).toBe(409);
      expect(codeOf(answer)).toBe(expected);
      expect(member(detail.body, 'status')).toBe(status);
    } else {
      expect(answer.status).toBe(200);
      expect(member(detail.body, 'status')).toBe(expected);
    }
  });

  it('refuses a repeated transition', async () => {
    await call(sandbox, 'POST', '/driver/shifts/start', { token: session.accessToken, body: {} });
    expect((await act('T-1003', 'picked-up')).status).toBe(200);
    const again = await act('T-1003', 'picked-up');
    expect([again.status, codeOf(again)]).toEqual([409, conflict]);
  });

  // Off shift, everything but declining is refused; a transition the status forbids is still a conflict.
  it.each([
    ['ASSIGNED', 'accept', 'delivery.DRIVER_OFF_SHIFT'],
    ['ACCEPTED', 'picked-up', 'delivery.DRIVER_OFF_SHIFT'],
    ['PICKED_UP', 'in-transit', 'delivery.DRIVER_OFF_SHIFT'],
    ['PICKED_UP', 'otp', 'delivery.DRIVER_OFF_SHIFT'],
    ['IN_TRANSIT', 'proof', 'delivery.DRIVER_OFF_SHIFT'],
    ['IN_TRANSIT', 'complete', 'delivery.DRIVER_OFF_SHIFT'],
    ['IN_TRANSIT', 'fail', 'delivery.DRIVER_OFF_SHIFT'],
    ['DELIVERED', 'accept', conflict],
    ['ASSIGNED', 'decline', 'gone'],
  ] as const)('off shift, %s + %s gives %s', async (status, action, expected) => {
    const answer = await act(taskIn[status], action);
    if (expected === 'gone') expect(answer.status).toBe(200);
    else expect([answer.status, codeOf(answer)]).toEqual([409, expected]);
  });

  it('answers 404 for a task the driver does not hold', async () => {
    for (const path of ['/driver/tasks/T-9999', '/driver/tasks/T-9999/accept']) {
      const answer = await call(sandbox, path.endsWith('accept') ? 'POST' : 'GET', path, {
        token: session.accessToken,
      });
      expect([answer.status, codeOf(answer)]).toEqual([404, 'common.NOT_FOUND']);
    }
  });
});

describe('two approved drivers', () => {
  it('each sees and reaches only their own tasks and route', async () => {
    const first = await signedIn(sandbox);
    const second = await signedIn(sandbox, 'driver2@demo.test');
    expect((await second.auth.me()).driverId).toBe('drv_2003');
    const numbers = async (api: MpApi) =>
      (await api.driver.tasks()).items.map((task) => task.taskNumber);
    expect(await numbers(second)).toEqual(['T-2001', 'T-2002', 'T-2003']);
    expect((await numbers(first)).filter((number) => number.startsWith('T-2'))).toEqual([]);
    const route = await second.driver.route();
    expect(route?.stops.map((stop) => stop.taskNumber)).toEqual(['T-2002', 'T-2003']);
    for (const [api, other] of [
      [second, 'T-1001'],
      [first, 'T-2001'],
    ] as const) {
      const refused = await api.driver.task(other).catch((error: unknown) => error);
      expect(refused).toMatchObject({ code: 'common.NOT_FOUND', status: 404 });
    }
  });
});

describe('a delivery through the app client', () => {
  let api: MpApi;

  beforeEach(async () => {
    api = await signedIn(sandbox);
    await api.driver.startShift();
  });

  it('offers in nextStatuses exactly what the machine then allows', async () => {
    const { driver } = api;
    const seen: string[][] = [];
    const step = async (run: () => Promise<unknown>) => {
      await run();
      const task = await driver.task('T-1002');
      seen.push([task.status, ...task.nextStatuses]);
      return task;
    };
    await step(() => driver.accept('T-1002'));
    await step(() => driver.markPickedUp('T-1002'));
    await step(() => driver.markInTransit('T-1002'));
    await step(() => driver.sendOtp('T-1002'));
    const otpCode = await sandbox.controls.recipientCode('T-1002');
    const verified = await step(() => driver.submitProof('T-1002', 'OTP', { otpCode }));
    expect(verified.canComplete).toBe(false); // 45.00 SAR still to collect
    const collected = await step(() =>
      driver.collectCash('T-1002', verified.codAmount, 'mp_11111111111111111111111111111111'),
    );
    expect(collected.canComplete).toBe(true);
    await step(() => driver.complete('T-1002'));
    expect(seen).toEqual([
      ['ACCEPTED', 'PICKED_UP'],
      ['PICKED_UP', 'IN_TRANSIT', 'FAILED'],
      ['IN_TRANSIT', 'FAILED'],
      ['IN_TRANSIT', 'FAILED'],
      ['IN_TRANSIT', 'FAILED'],
      ['IN_TRANSIT', 'DELIVERED', 'FAILED'],
      ['DELIVERED'],
    ]);
  });

  it('accepts only the latest recipient code', async () => {
    const { driver } = api;
    const first = await sandbox.controls.recipientCode('T-1006');
    let latest = first;
    while (latest === first) {
      const sent = await driver.sendOtp('T-1006');
      expect(sent.sent).toBe(true);
      expect(sent.maskedPhone).toMatch(/^\+971•+\d\d$/);
      latest = await sandbox.controls.recipientCode('T-1006');
    }
    const stale = await driver.submitProof('T-1006', 'OTP', { otpCode: first });
    expect([stale.accepted, stale.rejection]).toEqual([false, 'CODE_MISMATCH']);
    expect((await driver.task('T-1006')).hasVerifiedProof).toBe(false);
    expect((await driver.submitProof('T-1006', 'OTP', { otpCode: latest })).accepted).toBe(true);
    expect((await driver.task('T-1006')).hasVerifiedProof).toBe(true);
  });

  it('reschedules failed attempts below the maximum and fails the task at it', async () => {
    const { driver } = api;
    // T-1009 has had one attempt of three.
    const second = await driver.fail('T-1009', 'CUSTOMER_UNAVAILABLE');
    expect(second).toMatchObject({
      status: 'PICKED_UP',
      attemptCount: 2,
      maxAttempts: 3,
      rescheduled: true,
    });
    const rescheduled = await driver.task('T-1009');
    expect([rescheduled.hasVerifiedProof, rescheduled.attemptCount]).toEqual([false, 2]);
    await driver.markInTransit('T-1009');
    const third = await driver.fail('T-1009', 'WRONG_ADDRESS', { note: 'gate closed' });
    expect(third).toMatchObject({ status: 'FAILED', attemptCount: 3, rescheduled: false });
    expect((await driver.task('T-1009')).nextStatuses).toEqual([]);
  });

  it('refuses completion without the cash of a cash-on-delivery task', async () => {
    // T-1009: code verified, 30.00 EUR not yet recorded.
    const refusal = await api.driver.complete('T-1009').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect(refusal).toMatchObject({
      code: conflict,
      status: 409,
      details: { reason: 'CASH_NOT_RECORDED' },
    });
  });

  it('refuses a fail reason outside the list', async () => {
    const answer = await call(sandbox, 'POST', '/driver/tasks/T-1008/fail', {
      token: (await login(sandbox, 'driver@demo.test')).accessToken,
      body: { reason: 'BORED' },
    });
    expect([answer.status, codeOf(answer)]).toEqual([400, 'common.VALIDATION_FAILED']);
  });

  it('lists the driver’s tasks as the app decodes them', async () => {
    const page = await api.driver.tasks();
    expect(page.items.map((task) => task.status)).toEqual(
      expect.arrayContaining([
        'ASSIGNED',
        'ACCEPTED',
        'PICKED_UP',
        'IN_TRANSIT',
        'DELIVERED',
        'FAILED',
      ]),
    );
    expect(
      new Set(page.items.filter((t) => t.isCashOnDelivery).map((t) => t.codAmount.currency)),
    ).toEqual(new Set(['SAR', 'AED', 'USD', 'EUR']));
    const filtered = await api.driver.tasks({ status: 'IN_TRANSIT' });
    expect(filtered.items.map((task) => task.taskNumber)).toEqual(['T-1007', 'T-1008', 'T-1009']);
    const raw = await call(sandbox, 'GET', '/driver/tasks/T-1005', {
      token: (await login(sandbox, 'driver@demo.test')).accessToken,
    });
    const detail = DeliveryTaskDetail.fromJson(raw.body);
    expect(detail.pickup['line1']).toEqual(expect.any(String));
    expect(detail.drop['city']).toBe('Dubai');
  });
});
