import type { MpApiClient } from '../core/MpApiClient';
import type { TokenPair } from '../core/TokenPair';
import { AuthSession } from '../models/AuthSession';
import { AuthUser } from '../models/AuthUser';

const DEVICE_NAME = 'Marketplace driver app';

/** Signs the user in and out and reads the signed-in user; tokens live in the client's store. */
export class AuthApi {
  constructor(private readonly client: MpApiClient) {}

  async login(email: string, password: string): Promise<AuthSession> {
    const body = await this.client.post('/auth/login', {
      body: { email, password, deviceName: DEVICE_NAME },
    });
    return this._adopt(body);
  }

  /** Tokens are stored only once the whole session has decoded, and before the caller sees it. */
  private async _adopt(body: unknown): Promise<AuthSession> {
    const session = AuthSession.fromJson(body);
    await this.client.tokenStore.save(session.tokens);
    return session;
  }

  /**
   * Tells the server, then forgets the local tokens whatever the server said. The clearing waits
   * for the request, which still needs the bearer token; a failure is raised after clearing.
   */
  async logout(): Promise<void> {
    try {
      const stored = await this.client.tokenStore.read();
      const refreshToken = stored?.refreshToken;
      await this.client.post('/auth/logout', {
        body: refreshToken === undefined ? {} : { refreshToken },
      });
    } finally {
      await this.client.tokenStore.clear();
    }
  }

  /**
   * Asks the server to end the session of `tokens`, which the caller has already cleared: sent
   * with that pair's own bearer token and its refresh token, and never refreshed or repeated, so
   * a refusal cannot spend a token of whoever signs in next.
   */
  async revoke(tokens: TokenPair): Promise<void> {
    const refreshToken = tokens.refreshToken;
    await this.client.post('/auth/logout', {
      body: refreshToken === undefined ? {} : { refreshToken },
      authorization: tokens.authorizationHeader,
    });
  }

  async me(): Promise<AuthUser> {
    return AuthUser.fromJson(await this.client.get('/auth/me'));
  }
}
