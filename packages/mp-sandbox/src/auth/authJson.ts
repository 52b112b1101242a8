import type { Account } from '../state/Account';
import type { IssuedTokens } from './SessionBook';

export function userJson(account: Account): Record<string, unknown> {
  return {
    id: account.userId,
    email: account.email,
    phone: account.phone,
    status: account.status,
    emailVerified: account.emailVerified,
    locale: account.locale,
    roles: [...account.roles],
    sellerRoles: {},
    ...(account.driverId === undefined ? {} : { driverId: account.driverId }),
    mfaEnabled: false,
  };
}

export function tokensJson(tokens: IssuedTokens): Record<string, unknown> {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    accessTokenExpiresAt: tokens.accessTokenExpiresAt.toISOString(),
    refreshTokenExpiresAt: tokens.refreshTokenExpiresAt.toISOString(),
    tokenType: 'Bearer',
  };
}
