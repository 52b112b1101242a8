import { TokenPair } from '../../src/core/TokenPair';

/** A pair whose access token expires `seconds` from now (negative: already expired). */
export function pairExpiringIn(
  seconds: number,
  options: { readonly access?: string; readonly refresh?: string | null } = {},
): TokenPair {
  const refresh = options.refresh === undefined ? 'refresh-1' : options.refresh;
  return new TokenPair(options.access ?? 'access-1', new Date(Date.now() + seconds * 1000), {
    refreshToken: refresh ?? undefined,
  });
}

/** The JSON of a fresh pair as the server sends it, valid for an hour. */
export function tokensJson(access: string, refresh = `${access}-refresh`): Record<string, string> {
  return {
    accessToken: access,
    refreshToken: refresh,
    accessTokenExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
    tokenType: 'Bearer',
  };
}
