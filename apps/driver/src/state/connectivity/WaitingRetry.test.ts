/*
 * Drives WaitingRetry by hand on Jest's fake time: a test reports how a pass ended and reads when
 * the next try is due, then moves the clock to make it happen. The helper's try callback reports
 * an ending at once, so a single advance of the clock can run through several tries. Waits are
 * measured from the current fake time, not from when they were set.
 */
import { ApiException } from 'mp-api';
import { QueueStorageError } from '../queue/QueueStorageError';
import type { ReplayResult } from '../queue/ReplayResult';
import { WaitingRetry, type RetryClock } from './WaitingRetry';

const tally = { held: [], settled: 0 } as const;
const stoppedBy = (error: ApiException): ReplayResult => ({ ended: 'stopped', error, ...tally });
const noAnswer = stoppedBy(new ApiException('common.NETWORK', 0, { isNetworkError: true }));
const finished: ReplayResult = { ended: 'finished', ...tally };

// The fake timers replace Date as well, so the clock's now() and its timers move together.
beforeEach(() => jest.useFakeTimers({ now: new Date('2025-03-01T09:00:00Z') }));
afterEach(() => jest.useRealTimers());

/** A retry on Jest's fake timers, `random` giving the jitter; it counts the tries it made. */
function retryWith(random = () => 0) {
  const clock: RetryClock = {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
    random,
  };
  let tries = 0;
  // How the next tries will end. Until thenEnds changes it they get no answer, so each try plans
  // another.
  let next: ReplayResult = noAnswer;
  const retry: WaitingRetry = new WaitingRetry(() => {
    tries += 1;
    retry.passEnded(next);
  }, clock);
  /** The wait, in seconds, until the next try is due; undefined when none is. */
  const due = () => {
    const at = retry.get();
    return at === undefined ? undefined : (at - Date.now()) / 1000;
  };
  return {
    retry,
    due,
    tries: () => tries,
    thenEnds: (result: ReplayResult) => {
      next = result;
    },
  };
}

describe('WaitingRetry', () => {
  it('tries after 15 s, then after doubling waits up to 2 min, until a pass goes through', () => {
    const { retry, due, tries, thenEnds } = retryWith();
    retry.passEnded(noAnswer);
    const waits: (number | undefined)[] = [];
    for (let n = 0; n < 6; n++) {
      waits.push(due());
      // Moves exactly to the due moment, which runs the try and plans the following one before the
      // loop reads it.
      jest.advanceTimersByTime((due() ?? 0) * 1000);
    }
    expect(waits).toEqual([15, 30, 60, 120, 120, 120]);
    expect(tries()).toBe(6);
    thenEnds(finished);
    // The seventh try, at the end of a 120 s wait, goes through and leaves nothing due.
    jest.advanceTimersByTime(120_000);
    expect([tries(), due()]).toEqual([7, undefined]);
  });

  it.each([
    ['no answer', 15, noAnswer],
    ['a server fault', 15, stoppedBy(new ApiException('common.INTERNAL_ERROR', 500))],
    ['a 429', 15, stoppedBy(new ApiException('common.RATE_LIMITED', 429))],
    [
      'the store failing',
      15,
      { ended: 'storeFailed', error: new QueueStorageError(new Error('full')), ...tally } as const,
    ],
    [
      'a session that ended (401)',
      undefined,
      stoppedBy(new ApiException('auth.UNAUTHENTICATED', 401)),
    ],
    ['a pass that went through (held ones wait for the driver)', undefined, finished],
  ])('after %s, the next try is due in %s s', (_case, wait, result: ReplayResult) => {
    const { retry, due } = retryWith();
    retry.passEnded(result);
    expect(due()).toBe(wait);
  });

  it('shortens each wait after the first by up to a fifth', () => {
    const { retry, due } = retryWith(() => 1);
    retry.passEnded(noAnswer);
    expect(due()).toBe(15);
    jest.advanceTimersByTime(15_000);
    // 30 s less a fifth is 24. The doubling works on the full wait, not the shortened one: the
    // next are 60 less 12, or 48, and 120 less 24, or 96.
    expect(due()).toBe(24);
    jest.advanceTimersByTime(24_000);
    jest.advanceTimersByTime(48_000);
    jest.advanceTimersByTime(96_000);
    expect(due()).toBe(96);
  });

  it('starts over from 15 s at any answer from the server', () => {
    const { retry, due, tries } = retryWith();
    retry.passEnded(noAnswer);
    // Passes two tries, at 15 s and at 45 s, so the third wait of 60 s is running.
    jest.advanceTimersByTime(15_000 + 30_000);
    expect(due()).toBe(60);
    jest.advanceTimersByTime(10_000);
    retry.answered();
    // 50 s were left, and the answer cuts them to 15. The third try then comes after that wait,
    // and the doubling goes on from there with 30.
    expect(due()).toBe(15);
    jest.advanceTimersByTime(15_000);
    expect([tries(), due()]).toEqual([3, 30]);
  });

  it('tries nothing in the background; back in front, the waits start over', () => {
    const { retry, due, tries } = retryWith();
    retry.passEnded(noAnswer);
    retry.inForeground(false);
    // Ten minutes would have been enough for several tries in front.
    jest.advanceTimersByTime(600_000);
    expect([tries(), due()]).toEqual([0, undefined]);
    // A pass ending while in the background (one started before) schedules nothing either.
    retry.passEnded(noAnswer);
    expect(due()).toBeUndefined();
    retry.inForeground(true);
    retry.passEnded(noAnswer);
    expect(due()).toBe(15);
  });

  it("keeps the other tasks' try after one task's pass went through, due no later than 15 s", () => {
    const { retry, due } = retryWith();
    retry.passEnded(noAnswer);
    jest.advanceTimersByTime(15_000);
    expect(due()).toBe(30);
    // The second argument says the pass covered one task only. A whole pass ending this way would
    // leave no try due; here the 30 s wait is brought forward to 15 instead.
    retry.passEnded(finished, true);
    expect(due()).toBe(15);
  });

  it('tries an action saved to wait after 15 s, keeping a try already due', () => {
    const { retry, due } = retryWith();
    retry.actionSaved();
    expect(due()).toBe(15);
    jest.advanceTimersByTime(15_000);
    expect(due()).toBe(30);
    jest.advanceTimersByTime(10_000);
    retry.actionSaved();
    // 30 less the 10 s gone by: saving an action neither restarts the running wait nor shortens it
    // to 15.
    expect(due()).toBe(20);
  });

  it('tells its listeners when the next try changes', () => {
    const { retry } = retryWith();
    const seen: (number | undefined)[] = [];
    retry.subscribe(() => seen.push(retry.get()));
    retry.passEnded(noAnswer);
    retry.cancel();
    // The clock has not moved since passEnded, so Date.now() still gives the moment from which the
    // 15 s were counted.
    expect(seen).toEqual([undefined, Date.now() + 15_000, undefined]);
  });
});
