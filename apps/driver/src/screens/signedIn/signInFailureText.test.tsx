import { ApiException } from 'mp-api';
import { MarketplaceLocale } from 'mp-l10n';
import { DriverRoleRequiredError } from '../../state/auth/DriverRoleRequiredError';
import { SessionEndedError } from '../../state/auth/SessionEndedError';
import { StorageUnavailableError } from '../../state/storage/StorageUnavailableError';
import { driverStrings, type Translations } from '../../strings';
import { signInFailureText } from './signInFailureText';

const noAnswer = new ApiException('common.INTERNAL_ERROR', 0, { isNetworkError: true });

describe('signInFailureText', () => {
  it.each<[string, unknown, keyof Translations]>([
    ['an account without a driver profile', new DriverRoleRequiredError(), 'driverRequired'],
    ['a session the server ended', new SessionEndedError(), 'sessionEnded'],
    ['a browser that cannot keep the session', new StorageUnavailableError(), 'sessionNotKept'],
    ['no answer (no signal, a redirect)', noAnswer, 'signInNoAnswer'],
    ['a failing server', new ApiException('common.INTERNAL_ERROR', 502), 'signInServerTrouble'],
    ['a wrong password', new ApiException('auth.INVALID_CREDENTIALS', 401), 'signInError'],
    ['an answer that does not decode', new TypeError('no id'), 'signInError'],
  ])('tells %s in both languages', (_name, error, key) => {
    for (const locale of [MarketplaceLocale.en, MarketplaceLocale.ar]) {
      const s = driverStrings(locale);
      expect(signInFailureText(s, error)).toBe(s[key]);
    }
  });

  it('gives the wait the server named for a locked account', () => {
    const locked = new ApiException('auth.ACCOUNT_LOCKED', 423, { retryAfterSeconds: 600 });
    expect(signInFailureText(driverStrings(MarketplaceLocale.en), locked)).toBe(
      'Too many wrong passwords. Try again in 10 min.',
    );
  });
});
