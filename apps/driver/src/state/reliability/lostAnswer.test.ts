import { MpApiClient } from 'mp-api';
import type { FaultSpec } from 'mp-sandbox';
import { DriverAction, type JsonMap } from '../queue';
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
      expect(await repository.run(action(taskNumber, kind, data))).toBe(false);
      const later = action('T-1007', 'otp');
      await queue.enqueue(later);

      expect((await queue.pass()).ended).toBe('finished');
      expect(await queue.pending()).toEqual([]);
      expect(await applied('T-1007')).toEqual(['task.otp']);
    },
  );

  it('a verified proof replayed after its answer was lost counts as done', async () => {
    const { repository, queue } = demo.repositoryOver();
    const otpCode = await demo.sandbox.controls.recipientCode('T-1005');
    await loseAnswer('T-1005', 'proof');
    expect(await repository.run(action('T-1005', 'proof', { type: 'OTP', otpCode }))).toBe(false);
    await demo.api.driver.sendOtp('T-1005');

    expect((await queue.pass()).ended).toBe('finished');
    expect(await queue.pending()).toEqual([]);
  });

  it('cash replayed after its answer was lost is recorded once, by its key', async () => {
    const { repository, queue } = demo.repositoryOver();
    await loseAnswer('T-1005', 'cash');
    const cash = action('T-1005', 'cash', { amountMinor: '8999', currency: 'AED' });
    expect(await repository.run(cash)).toBe(false);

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
    await queue.enqueue(action('T-1007', 'otp'));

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
    expect(await applied('T-1007')).toEqual(['task.otp']);
  });

  it('a direct send that the server refuses still fails, even when the task shows it done', async () => {
    const { repository } = demo.repositoryOver();
    expect(await repository.run(action('T-1003', 'pickedUp'))).toBe(true);
    await expect(repository.run(action('T-1003', 'pickedUp'))).rejects.toMatchObject({
      code: 'common.CONFLICT',
    });
  });
});
