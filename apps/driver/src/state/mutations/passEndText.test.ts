/*
 * Pins the sentence a driver reads when a replay pass stops early, by handing passStoppedText
 * built failures and comparing whole texts. The rows cover its branches: no answer, a 401, a 429
 * with and without a wait, and the server-trouble text for the rest.
 */
import { ApiException } from 'mp-api';
import { MarketplaceLocale } from 'mp-l10n';
import { driverStrings } from '../../strings';
import { passStoppedText } from './passEndText';

const en = driverStrings(MarketplaceLocale.en);
const ar = driverStrings(MarketplaceLocale.ar);

/**
 * The network flag is tested before status and code, so the code given here never shows in the
 * text.
 */
const offline = new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true });
const failure = (code: string, status: number, retryAfterSeconds?: number) =>
  new ApiException(code, status, { retryAfterSeconds });

describe('passStoppedText', () => {
  // A wait is read only for a 429, so the 503 row's 1 second changes nothing; 90 s rounds up to 2
  // min.
  it.each<[string, ApiException, string]>([
    ['no answer', offline, en.replayUnanswered],
    ['a server fault', failure('common.SERVICE_UNAVAILABLE', 503, 1), en.replayServerTrouble],
    ['a server error', failure('common.INTERNAL_ERROR', 500), en.replayServerTrouble],
    [
      'a session the refresh could not renew',
      failure('auth.UNAUTHENTICATED', 401),
      en.replaySignInAgain,
    ],
    [
      'too many requests, for how long',
      failure('common.RATE_LIMITED', 429, 90),
      'Too many requests. Your saved actions wait here: replay again in 2 min.',
    ],
    ['too many requests, no wait said', failure('common.RATE_LIMITED', 429), en.replayTooMany],
  ])('%s', (_, stopped, text) => {
    expect(passStoppedText(stopped, en)).toBe(text);
  });

  it('says the wait in Arabic too', () => {
    expect(passStoppedText(failure('common.RATE_LIMITED', 429, 30), ar)).toBe(
      'طلبات كثيرة. إجراءاتك المحفوظة باقية هنا: أعد الإرسال بعد 30 ث.',
    );
    expect(passStoppedText(failure('common.SERVICE_UNAVAILABLE', 503), ar)).toBe(
      'واجه الخادم مشكلة. إجراءاتك المحفوظة باقية هنا وستُعاد محاولتها مع الإرسال التالي.',
    );
  });
});
