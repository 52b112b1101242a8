import type { MpApiClient } from '../core/MpApiClient';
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
    return this.storeSession(body);
  }

  /** Tokens are stored only once the whole session has decoded, and before the caller sees it. */
  private async storeSession(body: unknown): Promise<AuthSession> {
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

  async me(): Promise<AuthUser> {
    return AuthUser.fromJson(await this.client.get('/auth/me'));
  }
}
