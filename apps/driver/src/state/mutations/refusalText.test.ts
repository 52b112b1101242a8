import { ApiException } from 'mp-api';
import { MarketplaceLocale } from 'mp-l10n';
import { driverStrings } from '../../strings';
import { refusalText, waitText } from './refusalText';
import type { WriteName } from './refusalTextKey';

const en = driverStrings(MarketplaceLocale.en);
const ar = driverStrings(MarketplaceLocale.ar);
const limited = (retryAfterSeconds?: number, details?: Record<string, unknown>) =>
  new ApiException('common.RATE_LIMITED', 429, { retryAfterSeconds, details });
const codes = { reason: 'TOO_MANY_CODES' };

describe('refusalText', () => {
  it.each<[string, WriteName, ApiException, string]>([
    ['a limit with its wait', 'signIn', limited(120), 'Too many attempts. Try again in 2 min.'],
    [
      'the code limit with its wait',
      'taskAction',
      limited(300, codes),
      'Too many wrong codes. Send a new code in 5 min.',
    ],
    ['a limit without a wait', 'shift', limited(), en.tooManyAttempts],
    [
      'a locked sign-in with its wait',
      'signIn',
      new ApiException('auth.ACCOUNT_LOCKED', 423, { retryAfterSeconds: 900 }),
      'Too many wrong passwords. Try again in 15 min.',
    ],
    ['a limit whose wait is over', 'signIn', limited(0), en.tooManyAttempts],
    [
      'a wait on a refusal that asks for none',
      'taskAction',
      new ApiException('delivery.PROOF_INVALID', 422, { retryAfterSeconds: 60 }),
      en.wrongCode,
    ],
  ])('%s', (_, write, refusal, text) => {
    expect(refusalText(write, refusal, en)).toBe(text);
  });

  it('says the wait in Arabic too', () => {
    expect(refusalText('taskAction', limited(45, codes), ar)).toBe(
      'رموز خاطئة كثيرة. أرسل رمزًا جديدًا بعد 45 ث.',
    );
  });
});

describe('waitText', () => {
  it.each<[number, string]>([
    [1, '1 s'],
    [59, '59 s'],
    [60, '1 min'],
    // Rounded up: a driver told "1 min" at 61 s would try too early.
    [61, '2 min'],
    [3599, '1 h 0 min'],
    [3660, '1 h 1 min'],
    [86_400, '24 h 0 min'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(waitText(seconds, en)).toBe(text);
  });
});
