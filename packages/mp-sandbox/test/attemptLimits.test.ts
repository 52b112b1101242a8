/*
 * Checks that repeated wrong guesses lock sign-in and recipient codes, and that the lock then
 * refuses correct input too. One sandbox serves the whole run and is reset before each test, so
 * attempt counts start afresh. Sign-in is tried both over raw HTTP, where status, headers and body
 * are visible, and through the app client, where the refusal arrives as an exception.
 */
import { ApiException } from 'mp-api';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../src';
import { signedIn } from './support/driverFlows';
import { call, codeOf } from './support/http';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ testControls: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.controls.reset());

function signIn(email: string, password: string) {
  return call(sandbox, 'POST', '/auth/login', { body: { email, password } });
}

/**
 * Turns an expected rejection into a value. A call that succeeds yields undefined, which fails the
 * instanceof check and throws, so a missing refusal cannot pass unnoticed.
 */
async function refusalOf(call: Promise<unknown>): Promise<ApiException> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException))
    throw new Error(`Expected an ApiException: ${String(error)}`);
  return error;
}

describe('sign-in', () => {
  it.each(['driver@demo.test', 'nobody@demo.test'])(
    'five wrong passwords for %s lock it, the right one included, with the catalogue code',
    async (email) => {
      const answers = [];
      // Sent one after another, because the position matters: answers 1 to 4 are plain refusals
      // and answer 5 already carries the lock.
      for (let attempt = 0; attempt < 5; attempt += 1) answers.push(await signIn(email, 'guess'));
      expect(answers.slice(0, 4).map(codeOf)).toEqual(Array(4).fill('auth.INVALID_CREDENTIALS'));
      const locked = await signIn(email, 'demo-pass');
      expect([answers[4]?.status, locked.status]).toEqual([423, 423]);
      expect(codeOf(locked)).toBe('auth.ACCOUNT_LOCKED');
      // A missing header reads as null, which Number turns into 0, so this also fails when the
      // header is absent.
      expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(locked.body).toMatchObject({ messageKey: 'errors.auth.accountLocked' });
    },
  );

  it('a right password before the limit clears the count; other accounts are not touched', async () => {
    for (let attempt = 0; attempt < 4; attempt += 1) await signIn('driver@demo.test', 'guess');
    expect((await signIn('driver@demo.test', 'demo-pass')).status).toBe(200);
    // Four more after a success make eight wrong guesses in total; had the count not been cleared,
    // the first of these would have been the fifth and locked the account.
    for (let attempt = 0; attempt < 4; attempt += 1) await signIn('driver@demo.test', 'guess');
    // Upper case and a trailing space still reach the same account.
    expect((await signIn('DRIVER@demo.test ', 'demo-pass')).status).toBe(200);
    for (let attempt = 0; attempt < 5; attempt += 1) await signIn('driver@demo.test', 'guess');
    expect((await signIn('applicant@demo.test', 'demo-pass')).status).toBe(200);
  });

  it('reaches the app as an ApiException with the lock code', async () => {
    const api = await signedIn(sandbox);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await api.auth.login('driver@demo.test', 'guess').catch(() => undefined);
    }
    const failure = await refusalOf(api.auth.login('driver@demo.test', 'demo-pass'));
    expect(failure).toMatchObject({
      code: 'auth.ACCOUNT_LOCKED',
      status: 423,
      isNetworkError: false,
    });
  });
});

describe('recipient codes', () => {
  // T-1006 is picked up, so the driver may have a code sent to its recipient.
  it('five wrong codes lock the proof, the right code and a new code included', async () => {
    const api = await signedIn(sandbox);
    await api.driver.startShift();
    await api.driver.sendOtp('T-1006');
    for (let attempt = 0; attempt < 4; attempt += 1) {
      const proof = await api.driver.submitProof('T-1006', 'OTP', { otpCode: '000000' });
      expect(proof.accepted).toBe(false);
    }
    // The first four wrong codes resolve with accepted false; the fifth rejects instead.
    const fifth = await refusalOf(api.driver.submitProof('T-1006', 'OTP', { otpCode: '000000' }));
    expect(fifth).toMatchObject({
      code: 'common.RATE_LIMITED',
      status: 429,
      isNetworkError: false,
    });
    // Sending a new code still succeeds while the proof is locked, but it does not lift the lock,
    // as the current code is refused below.
    await api.driver.sendOtp('T-1006');
    const otpCode = await sandbox.controls.recipientCode('T-1006');
    const right = await refusalOf(api.driver.submitProof('T-1006', 'OTP', { otpCode }));
    expect(right).toMatchObject({
      code: 'common.RATE_LIMITED',
      details: { reason: 'TOO_MANY_CODES' },
    });
  });
});
