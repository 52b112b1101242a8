/*
 * Checks when a held action is sent again, and which stored actions a pass settles without
 * sending. Each test puts actions into a memory store, has the fake API refuse or answer them, and
 * runs passes one after another, so a later pass starts from the holds the earlier one stored.
 * Sent calls add up over a whole test, which is why later expectations slice off or repeat the
 * earlier ones.
 */
import { ApiException } from 'mp-api';
import { OfflineActionQueue } from './OfflineActionQueue';
import { actionAt, names } from '../../../test/support/actions';
import { FakeDriverApi } from '../../../test/support/FakeDriverApi';
import { MemoryActionStore } from '../../../test/support/MemoryActionStore';

const offShift = new ApiException('delivery.DRIVER_OFF_SHIFT', 409);

/** A queue whose clock the test moves, over `actions` stored as they are. */
function queueOf(...actions: ReturnType<typeof actionAt>[]) {
  const api = new FakeDriverApi();
  const store = MemoryActionStore.of(actions.map((action) => action.toJson()));
  const clock = { now: new Date('2025-03-01T11:00:00.000Z') };
  const queue = new OfflineActionQueue(api, store, { now: () => clock.now });
  return { api, store, queue, clock };
}

/**
 * Puts a new Date in place of the old one, so an instant the queue has already read does not
 * change under it.
 */
const minutes = (clock: { now: Date }, n: number) => {
  clock.now = new Date(clock.now.getTime() + n * 60_000);
};

describe('a held action goes out by itself only once its refusal can have cleared', () => {
  it('off shift: not while the driver is still off shift, then once a shift has started', async () => {
    const { api, queue } = queueOf(
      actionAt('A', 'accept', '09:00'),
      actionAt('B', 'accept', '09:10'),
    );
    api.refuse('accept', 'A', offShift);
    api.refuse('accept', 'B', offShift);
    // Both actions go out here and are refused, which is what holds them. The sent list below must
    // still show just these two calls after the second pass.
    await queue.pass();
    api.onShift = false;
    expect(names((await queue.pass()).held)).toEqual(['accept A', 'accept B']);
    expect(api.sentNames()).toEqual(['accept A', 'accept B']);

    // Starting the shift only lets the queue send again; the refusals are lifted as well, so that
    // the answers can settle both actions.
    api.onShift = true;
    api.allow('accept', 'A');
    api.allow('accept', 'B');
    expect((await queue.pass()).held).toEqual([]);
    expect(api.sentNames().slice(2)).toEqual(['accept A', 'accept B']);
  });

  it('too many requests: the task waits out the server’s wait while the other tasks go on', async () => {
    const { api, queue, store, clock } = queueOf(
      actionAt('A', 'accept', '09:00'),
      actionAt('A', 'pickedUp', '09:05'),
      actionAt('B', 'accept', '09:10'),
    );
    api.refuse(
      'accept',
      'A',
      new ApiException('common.RATE_LIMITED', 429, { retryAfterSeconds: 300 }),
    );
    expect((await queue.pass()).ended).toBe('finished');
    // A's pickup is not sent, because it must not overtake the held accept of its own task; B has
    // nothing to wait for.
    expect(api.sentNames()).toEqual(['accept A', 'accept B']);
    // Refused at 11:00 by the test's clock with a wait of 300 seconds, so the hold lasts until
    // 11:05.
    expect(store.objects()[0]?.['held']).toMatchObject({ until: '2025-03-01T11:05:00.000Z' });

    // Allowed before the wait is over, so in the next pass only the clock can keep the action
    // back.
    api.allow('accept', 'A');
    minutes(clock, 4);
    expect(names((await queue.pass()).held)).toEqual(['accept A']);
    expect(api.sentNames()).toHaveLength(2);
    // The clock goes from 11:04 to 11:05, exactly the end of the hold: that instant already counts
    // as past.
    minutes(clock, 1);
    expect((await queue.pass()).held).toEqual([]);
    expect(api.sentNames().slice(2)).toEqual(['accept A', 'markPickedUp A']);
  });

  it.each([
    ['a wrong recipient code', 'proof', { type: 'OTP', otpCode: '000000' }, 'submitProof A'],
    ['a task gone', 'accept', {}, 'accept A'],
  ])('%s: never by itself, only on "Try again"', async (_, kind, data, call) => {
    const action = actionAt('A', kind, '09:00', { data });
    const { api, queue } = queueOf(action, actionAt('B', 'accept', '09:10'));
    // A wrong code comes back as an answer with `accepted` false, not as an exception, and has to
    // lead to a hold just as the 404 does.
    if (kind === 'proof') api.proofAccepted = false;
    else api.refuse('accept', 'A', new ApiException('common.NOT_FOUND', 404));
    await queue.pass();
    for (let pass = 0; pass < 2; pass++) await queue.pass();
    expect(api.sentNames()).toEqual([call, 'accept B']);

    // Naming the task overrides its hold, so the same call goes out a second time although nothing
    // about the refusal has changed.
    await queue.pass({ taskNumber: 'A' });
    expect(api.sentNames()).toEqual([call, 'accept B', call]);
  });
});

describe('what a pass settles without sending', () => {
  it('a recipient code stored by an older version: it leaves the queue unsent', async () => {
    const { api, queue } = queueOf(
      actionAt('A', 'otp', '09:00'),
      actionAt('A', 'proof', '09:01', {
        data: { type: 'OTP', otpCode: '123456' },
      }),
    );
    // Two actions are settled but one call is made: the `otp` action leaves the store without a
    // `sendOtp`.
    expect(await queue.pass()).toMatchObject({ ended: 'finished', settled: 2 });
    expect(api.sentNames()).toEqual(['submitProof A']);
  });

  it.each([
    ['counted since the driver saw it: settled unsent', 1, []],
    ['not counted yet: sent', 0, ['fail A']],
  ])('a failed attempt, %s', async (_, countNow, sent) => {
    // The action carries the attempt count the driver saw. With 0 seen and 1 on the task now, a
    // failure has been counted since, and sending would risk counting it twice; with 0 still
    // there, it has to go out.
    const fail = actionAt('A', 'fail', '09:00', {
      data: { reason: 'WEATHER', seenAttemptCount: 0 },
    });
    const { api, queue } = queueOf(fail);
    api.tasks.set('A', {
      status: 'PICKED_UP',
      attemptCount: countNow,
      hasVerifiedProof: false,
      cashCollected: false,
    });
    expect(await queue.pass()).toMatchObject({ ended: 'finished', settled: 1 });
    expect(api.sentNames()).toEqual(sent);
  });

  it('a failed attempt whose task cannot be read waits, and the pass stops there', async () => {
    const fail = actionAt('A', 'fail', '09:00', {
      data: { reason: 'WEATHER', seenAttemptCount: 0 },
    });
    const { api, queue } = queueOf(fail);
    const unanswered = new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true });
    api.task = () => Promise.reject(unanswered);
    expect(await queue.pass()).toMatchObject({ ended: 'stopped', error: unanswered });
    // Without the task's count the queue cannot tell whether the failure was already counted, so
    // it neither sends nor drops the action.
    expect(api.sent).toEqual([]);
    expect(names(await queue.pending())).toEqual(['fail A']);
  });
});
