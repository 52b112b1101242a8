import { ApiException, CashPosition } from 'mp-api';
import type { JsonMap } from '../queue/actionJson';
import { DriverAction } from '../queue/DriverAction';
import { OfflineActionQueue } from '../queue/OfflineActionQueue';
import type { ReplayResult } from '../queue/ReplayResult';
import { DriverRepository } from './DriverRepository';
import { MemoryActionStore } from '../../../test/support/MemoryActionStore';
import { demoDriverOnShift } from '../../../test/support/demoDriverOnShift';

// Seeded tasks of the demo driver: T-1001 is assigned, T-1005 picked up with 89.99 AED to collect.
const assigned = 'T-1001';
const carrying = 'T-1005';

const demo = demoDriverOnShift();

function action(taskNumber: string, kind: string, data: JsonMap = {}): DriverAction {
  return new DriverAction({
    taskNumber,
    kind,
    data,
    createdAt: new Date('2025-03-01T09:00:00.123Z'),
    idempotencyKey: kind === 'cash' ? 'mp_0123456789abcdef0123456789abcdef' : undefined,
  });
}

async function applied(kind: string) {
  return (await demo.sandbox.controls.actions()).filter((entry) => entry.kind === kind);
}

describe('DriverRepository.run', () => {
  it('sends an accepted action at once and queues nothing', async () => {
    const { repository, store } = demo.repositoryOver();
    expect(await repository.run(action(assigned, 'accept'))).toBe('sent');
    expect((await repository.task(assigned)).status).toBe('ACCEPTED');
    expect(store.writes).toEqual([]);
  });

  it('queues the action unchanged when the server cannot be reached', async () => {
    const { repository, queue } = demo.repositoryOver();
    await demo.sandbox.controls.addFault({
      method: 'POST',
      path: `/driver/tasks/${assigned}/accept`,
      kind: 'refuse',
    });
    const accept = action(assigned, 'accept');
    expect(await repository.run(accept)).toBe('queued');
    expect(await queue.pending()).toEqual([accept.withDriverId('drv_2001')]);
    expect(await applied('task.accept')).toEqual([]);
  });

  it("records the action as the signed-in driver's before the send, so a sign-out during the send keeps the owner", async () => {
    let signedIn: string | undefined = 'drv_2001';
    const store = new MemoryActionStore();
    const queue = new OfflineActionQueue(demo.api.driver, store, {
      currentDriverId: () => signedIn,
    });
    const repository = new DriverRepository(demo.api.driver, queue, () => undefined);
    await demo.sandbox.controls.addFault({
      method: 'POST',
      path: `/driver/tasks/${assigned}/accept`,
      kind: 'refuse',
    });
    const sending = repository.run(action(assigned, 'accept'));
    signedIn = undefined;
    expect(await sending).toBe('queued');
    expect(store.objects()[0]?.['driverId']).toBe('drv_2001');
  });

  it.each([
    ['a repeated transition', action(carrying, 'pickedUp'), 'common.CONFLICT', 409],
    [
      'a wrong recipient code',
      action(carrying, 'proof', { type: 'OTP', otpCode: 'nope' }),
      'delivery.PROOF_INVALID',
      422,
    ],
  ])('lets %s through as the refusal and queues nothing', async (_case, refused, code, status) => {
    const { repository, store } = demo.repositoryOver();
    const failure = await repository.run(refused).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code, status, isNetworkError: false });
    expect(store.writes).toEqual([]);
  });

  it('treats a 5xx answer as a refusal, not as offline', async () => {
    const { repository, store } = demo.repositoryOver();
    await demo.sandbox.controls.addFault({
      method: 'POST',
      path: `/driver/tasks/${assigned}/accept`,
      kind: 'status',
      status: 503,
    });
    await expect(repository.run(action(assigned, 'accept'))).rejects.toMatchObject({ status: 503 });
    expect(store.writes).toEqual([]);
  });

  it('verifies a recipient code read from the server', async () => {
    const { repository } = demo.repositoryOver();
    const otpCode = await demo.sandbox.controls.recipientCode(carrying);
    expect(await repository.run(action(carrying, 'proof', { type: 'OTP', otpCode }))).toBe('sent');
    expect((await repository.task(carrying)).hasVerifiedProof).toBe(true);
  });

  it('records cash once when the answer was lost and the queued action is replayed with its key', async () => {
    const { repository, queue } = demo.repositoryOver();
    await demo.sandbox.controls.addFault({
      method: 'POST',
      path: `/driver/tasks/${carrying}/cash`,
      kind: 'dropAfterApply',
    });
    const cash = action(carrying, 'cash', { amountMinor: '8999', currency: 'AED' });
    expect(await repository.run(cash)).toBe('queued');
    expect((await queue.pending())[0]?.idempotencyKey).toBe(cash.idempotencyKey);

    expect((await queue.pass()).ended).toBe('finished');
    expect(await queue.pending()).toEqual([]);
    const collections = await applied('task.cash');
    expect(collections.map((entry) => entry.idempotencyKey)).toEqual([cash.idempotencyKey]);
  });

  it('replays an old cash action that has no key without the header, so the server refuses it', async () => {
    const { idempotencyKey: _none, ...old } = action(carrying, 'cash', {
      amountMinor: '8999',
      currency: 'AED',
    }).toJson();
    const { queue, store } = demo.repositoryOver(MemoryActionStore.of([old]));
    const { held } = await queue.pass();
    expect(held.map((a) => a.hold?.code)).toEqual(['common.IDEMPOTENCY_KEY_REQUIRED']);
    const refusal = expect.objectContaining({ code: 'common.IDEMPOTENCY_KEY_REQUIRED' });
    expect(store.objects()).toEqual([{ ...old, idempotencyKey: null, held: refusal }]);
  });

  it("does not replay the queue before a direct send of another task's action", async () => {
    const queued = action(carrying, 'inTransit');
    const { repository, store } = demo.repositoryOver(MemoryActionStore.of([queued.toJson()]));
    expect(await repository.run(action(assigned, 'accept'))).toBe('sent');
    expect(await applied('task.in-transit')).toEqual([]);
    expect(store.objects()).toEqual([queued.toJson()]);
  });
});

describe("DriverRepository.run behind its task's stored actions", () => {
  /** A repository whose passes for queued-behind actions are awaited through `pass()`. */
  function behindOver(store = new MemoryActionStore()) {
    const queue = new OfflineActionQueue(demo.api.driver, store, {
      currentDriverId: () => 'drv_2001',
    });
    let ended: (result: ReplayResult) => void = () => undefined;
    const pass = new Promise<ReplayResult>((resolve) => (ended = resolve));
    const repository = new DriverRepository(demo.api.driver, queue, () => {
      void queue.pass().then(ended);
    });
    return { store, queue, repository, pass };
  }
  /** The task changes the server applied, oldest first. */
  const taskLog = async () =>
    (await demo.sandbox.controls.actions())
      .filter((entry) => entry.kind.startsWith('task.'))
      .map((entry) => `${entry.kind} ${entry.taskNumber ?? ''}`);

  it('queues the next step behind one recorded offline and replays both in order, once each', async () => {
    const { repository, store, pass } = behindOver();
    await demo.sandbox.controls.addFault({
      method: 'POST',
      path: `/driver/tasks/${assigned}/accept`,
      kind: 'refuse',
    });
    expect(await repository.run(action(assigned, 'accept'))).toBe('queued');
    // The signal is back: the next step must not overtake the queued one.
    expect(await repository.run(action(assigned, 'pickedUp'))).toBe('queued');
    expect(await pass).toMatchObject({ ended: 'finished', held: [], settled: 2 });
    expect(await taskLog()).toEqual([`task.accept ${assigned}`, `task.picked-up ${assigned}`]);
    expect((await repository.task(assigned)).status).toBe('PICKED_UP');
    expect(store.text).toBe('[]');
  });

  it('keeps the cash key behind a queued step, and sends an action of another task at once', async () => {
    const { repository, pass } = behindOver(
      MemoryActionStore.of([action(carrying, 'inTransit').toJson()]),
    );
    expect(await repository.run(action(assigned, 'accept'))).toBe('sent');
    const cash = action(carrying, 'cash', { amountMinor: '8999', currency: 'AED' });
    expect(await repository.run(cash)).toBe('queued');
    expect((await pass).settled).toBe(2);
    expect(await taskLog()).toEqual([
      `task.accept ${assigned}`,
      `task.in-transit ${carrying}`,
      `task.cash ${carrying}`,
    ]);
    const collections = await applied('task.cash');
    expect(collections.map((entry) => entry.idempotencyKey)).toEqual([cash.idempotencyKey]);
  });

  it('queues behind a held action, which the pass tries again and holds', async () => {
    // Completing needs a verified proof: held, and the step before it goes first.
    const held = action(carrying, 'complete').heldFor({
      code: 'common.CONFLICT',
      status: 409,
      at: new Date('2025-03-01T09:01:00.000Z'),
    });
    const { repository, store, pass } = behindOver(MemoryActionStore.of([held.toJson()]));
    expect(await repository.run(action(carrying, 'inTransit'))).toBe('queued');
    const result = await pass;
    expect(result.held.map((a) => a.kind)).toEqual(['complete']);
    expect(await taskLog()).toEqual([`task.in-transit ${carrying}`]);
    expect(store.objects().map((object) => object['kind'])).toEqual(['complete']);
  });
});

describe('a new recipient code in place of one held as refused', () => {
  const wrong = action(carrying, 'proof', { type: 'OTP', otpCode: '000000' }).heldFor({
    code: 'delivery.PROOF_INVALID',
    status: 422,
    at: new Date('2025-03-01T09:01:00.000Z'),
  });
  const typed = async () => {
    const otpCode = await demo.sandbox.controls.recipientCode(carrying);
    return new DriverAction({
      taskNumber: carrying,
      kind: 'proof',
      data: { type: 'OTP', otpCode },
      createdAt: new Date('2025-03-01T09:05:00.000Z'),
    });
  };

  it('is sent at once, and the refused one leaves the queue unsent', async () => {
    const { repository, store } = demo.repositoryOver(MemoryActionStore.of([wrong.toJson()]));
    expect(await repository.run(await typed())).toBe('sent');
    expect(store.text).toBe('[]');
    expect((await repository.task(carrying)).hasVerifiedProof).toBe(true);
  });

  it("goes behind the task's other stored actions, and the pass sends it in order", async () => {
    const cash = action(carrying, 'cash', { amountMinor: '8999', currency: 'AED' });
    const store = MemoryActionStore.of([wrong.toJson(), cash.toJson()]);
    const queue = new OfflineActionQueue(demo.api.driver, store, {
      currentDriverId: () => 'drv_2001',
    });
    let ended: (result: ReplayResult) => void = () => undefined;
    const pass = new Promise<ReplayResult>((resolve) => (ended = resolve));
    const repository = new DriverRepository(demo.api.driver, queue, () => {
      void queue.pass().then(ended);
    });
    expect(await repository.run(await typed())).toBe('queued');
    expect((await pass).settled).toBe(2);
    const task = await repository.task(carrying);
    expect([task.hasVerifiedProof, task.cashCollected]).toEqual([true, true]);
    expect(store.text).toBe('[]');
  });
});

describe('DriverRepository reads', () => {
  it.each([
    ['common.NOT_FOUND', undefined],
    ['order.NOT_FOUND', 'order.NOT_FOUND'],
  ])('reads a 404 route answer with code %s', async (code, failure) => {
    const { repository } = demo.repositoryOver();
    await demo.sandbox.controls.addFault({
      method: 'GET',
      path: '/driver/route',
      kind: 'status',
      status: 404,
      code,
    });
    const outcome = await repository.route().then(
      (route) => ({ route }),
      (error: unknown) => ({ error }),
    );
    if (failure === undefined) expect(outcome).toEqual({ route: undefined });
    else expect(outcome).toEqual({ error: expect.objectContaining({ code: failure }) });
  });

  it('forwards the other reads', async () => {
    const { repository } = demo.repositoryOver();
    expect((await repository.me()).driverId).toBe('drv_2001');
    expect(await repository.cash()).toBeInstanceOf(CashPosition);
    expect(await repository.route()).toBeDefined();
    expect(await repository.earnings()).toBeDefined();
    expect(Array.isArray((await repository.payouts()).items)).toBe(true);
  });
});
