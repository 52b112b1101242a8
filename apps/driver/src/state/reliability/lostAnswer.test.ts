import { DriverApi, MpApiClient, type ProofResult } from 'mp-api';
import type { FaultSpec } from 'mp-sandbox';
import type { JsonMap } from '../queue/actionJson';
import { DriverAction } from '../queue/DriverAction';
import { OfflineActionQueue } from '../queue/OfflineActionQueue';
import { MemoryActionStore } from '../../../test/support/MemoryActionStore';
import { demoDriverOnShift } from '../../../test/support/demoDriverOnShift';

// Seeded tasks of the demo driver: T-1001 assigned, T-1003 accepted, T-1005 picked up with
// 89.99 AED to collect.
const demo = demoDriverOnShift();
let clock = Date.parse('2025-03-01T09:00:00.000Z');

function action(taskNumber: string, kind: string, data: JsonMap = {}): DriverAction {
  clock += 60_000;
  return new DriverAction({
    taskNumber,
    kind,
    data,
    createdAt: new Date(clock),
    idempotencyKey: kind === 'cash' ? MpApiClient.newIdempotencyKey() : undefined,
  });
}

/** The next matching request is applied and its connection cut before the answer leaves. */
function loseAnswer(taskNumber: string, segment: string): Promise<unknown> {
  const fault: FaultSpec = {
    method: 'POST',
    path: `/driver/tasks/${taskNumber}/${segment}`,
    kind: 'dropAfterApply',
  };
  return demo.sandbox.controls.addFault(fault);
}

async function applied(taskNumber: string): Promise<string[]> {
  return (await demo.sandbox.controls.actions())
    .filter((entry) => entry.taskNumber === taskNumber)
    .map((entry) => entry.kind);
}

describe('an action the server applied but whose answer was lost', () => {
  it.each([
    ['accept', 'T-1001', 'accept', {}],
    ['pickedUp', 'T-1003', 'picked-up', {}],
    ['inTransit', 'T-1005', 'in-transit', {}],
    ['decline', 'T-1001', 'decline', {}],
  ])(
    '%s: is queued, and its refused replay counts as done, so the queue moves on',
    async (kind, taskNumber, segment, data) => {
      const { repository, queue } = demo.repositoryOver();
      await loseAnswer(taskNumber, segment);
      expect(await repository.run(action(taskNumber, kind, data))).toBe('queued');
      const later = action('T-1006', 'inTransit');
      await queue.enqueue(later);

      expect((await queue.pass()).ended).toBe('finished');
      expect(await queue.pending()).toEqual([]);
      expect(await applied('T-1006')).toEqual(['task.in-transit']);
    },
  );

  it('a verified proof replayed after its answer was lost counts as done', async () => {
    const { repository, queue } = demo.repositoryOver();
    const otpCode = await demo.sandbox.controls.recipientCode('T-1005');
    await loseAnswer('T-1005', 'proof');
    expect(await repository.run(action('T-1005', 'proof', { type: 'OTP', otpCode }))).toBe(
      'queued',
    );
    await demo.api.driver.sendOtp('T-1005');

    expect((await queue.pass()).ended).toBe('finished');
    expect(await queue.pending()).toEqual([]);
  });

  it('cash replayed after its answer was lost is recorded once, by its key', async () => {
    const { repository, queue } = demo.repositoryOver();
    await loseAnswer('T-1005', 'cash');
    const cash = action('T-1005', 'cash', { amountMinor: '8999', currency: 'AED' });
    expect(await repository.run(cash)).toBe('queued');

    expect((await queue.pass()).ended).toBe('finished');
    expect(await applied('T-1005')).toEqual(['task.cash']);
  });
});

describe('a refused replay the task does not show done', () => {
  it('stays stored, held with the refusal, and holds only its own task', async () => {
    const { queue, store } = demo.repositoryOver();
    // Completing needs a verified proof and the cash first: the server refuses it.
    const complete = action('T-1005', 'complete');
    await queue.enqueue(complete);
    await queue.enqueue(action('T-1006', 'inTransit'));

    const { ended, held } = await queue.pass();
    expect(ended).toBe('finished');
    expect(held.map((a) => a.hold?.code)).toEqual(['common.CONFLICT']);
    expect(store.objects()).toEqual([
      {
        ...complete.toJson(),
        driverId: 'drv_2001',
        held: expect.objectContaining({ code: 'common.CONFLICT' }),
      },
    ]);
    expect(await applied('T-1006')).toEqual(['task.in-transit']);
  });

  it('a direct send that the server refuses still fails, even when the task shows it done', async () => {
    const { repository } = demo.repositoryOver();
    expect(await repository.run(action('T-1003', 'pickedUp'))).toBe('sent');
    await expect(repository.run(action('T-1003', 'pickedUp'))).rejects.toMatchObject({
      code: 'common.CONFLICT',
    });
  });
});

describe('"Send code", which is never queued', () => {
  const sendCode = () => action('T-1005', 'otp');

  it('whose answer was lost: the code may have gone, and nothing is stored to send it again', async () => {
    const { repository, store } = demo.repositoryOver();
    await loseAnswer('T-1005', 'otp');
    expect(await repository.run(sendCode())).toBe('maybeSent');
    expect(store.writes).toEqual([]);
    expect(await applied('T-1005')).toEqual(['task.otp']);
  });

  it('without signal: it cannot be sent now, and nothing is stored', async () => {
    const { repository, store } = demo.repositoryOver();
    for (const method of ['POST', 'GET']) {
      const path = method === 'POST' ? '/driver/tasks/T-1005/otp' : '/driver/tasks/T-1005';
      await demo.sandbox.controls.addFault({ method, path, kind: 'refuse' });
    }
    expect(await repository.run(sendCode())).toBe('notSent');
    expect(store.writes).toEqual([]);
    expect(await applied('T-1005')).toEqual([]);
  });

  it('stored by an older version, it leaves the queue without reaching the server', async () => {
    const { queue } = demo.repositoryOver(MemoryActionStore.of([sendCode().toJson()]));
    expect(await queue.pass()).toMatchObject({ ended: 'finished', settled: 1 });
    expect(await applied('T-1005')).toEqual([]);
  });

  it('goes out at once, not behind the task’s stored actions', async () => {
    const { repository, queue } = demo.repositoryOver();
    const cash = action('T-1005', 'cash', { amountMinor: '8999', currency: 'AED' });
    await queue.enqueue(cash);
    expect(await repository.run(sendCode())).toBe('sent');
    expect(await applied('T-1005')).toEqual(['task.otp']);
    expect(await queue.pending()).toEqual([cash.withDriverId('drv_2001')]);
  });
});

/** The driver resource on the demo driver's session, counting the recipient codes it submits. */
class CountedProofs extends DriverApi {
  submitted = 0;

  override submitProof(
    taskNumber: string,
    type: string,
    options: { otpCode?: string | undefined } = {},
  ): Promise<ProofResult> {
    this.submitted += 1;
    return super.submitProof(taskNumber, type, options);
  }
}

describe('a wrong recipient code recorded offline', () => {
  it('reaches the server once in three passes; the other tasks go, and the right code works after', async () => {
    const api = new CountedProofs(demo.api.client);
    const queue = new OfflineActionQueue(api, new MemoryActionStore(), {
      currentDriverId: () => 'drv_2001',
    });
    await queue.enqueue(action('T-1005', 'proof', { type: 'OTP', otpCode: '000000' }));
    await queue.enqueue(action('T-1006', 'inTransit'));
    await queue.enqueue(action('T-1001', 'accept'));

    for (let pass = 0; pass < 3; pass++) {
      const { ended, held } = await queue.pass();
      expect([ended, held.map((a) => a.hold?.code)]).toEqual([
        'finished',
        ['delivery.PROOF_INVALID'],
      ]);
    }
    expect(api.submitted).toBe(1);
    expect(await applied('T-1006')).toEqual(['task.in-transit']);
    expect(await applied('T-1001')).toEqual(['task.accept']);
    const otpCode = await demo.sandbox.controls.recipientCode('T-1005');
    expect((await api.submitProof('T-1005', 'OTP', { otpCode })).accepted).toBe(true);
  });
});

describe('a failed attempt whose answer was lost', () => {
  // T-1005 has no attempt yet; T-1009 one of three, so a second count would fail it for good.
  it.each([
    ['the first attempt', 'T-1005', 0],
    ['the second of three', 'T-1009', 1],
  ])(
    '%s is counted once: the task read before the resend shows it counted',
    async (_, taskNumber, seen) => {
      const { repository, queue } = demo.repositoryOver();
      expect((await repository.task(taskNumber)).attemptCount).toBe(seen);
      await loseAnswer(taskNumber, 'fail');
      const fail = action(taskNumber, 'fail', { reason: 'WRONG_ADDRESS', seenAttemptCount: seen });
      expect(await repository.run(fail)).toBe('queued');

      expect(await queue.pass()).toMatchObject({ ended: 'finished', held: [], settled: 1 });
      expect(await applied(taskNumber)).toEqual(['task.fail']);
      const task = await repository.task(taskNumber);
      expect([task.status, task.attemptCount]).toEqual(['PICKED_UP', seen + 1]);
    },
  );

  it('stored without the count it saw (an older version), it is sent again as before', async () => {
    const { repository, queue } = demo.repositoryOver();
    await loseAnswer('T-1005', 'fail');
    expect(await repository.run(action('T-1005', 'fail', { reason: 'WRONG_ADDRESS' }))).toBe(
      'queued',
    );
    await queue.pass();
    expect(await applied('T-1005')).toEqual(['task.fail', 'task.fail']);
  });
});
