import { ApiError } from '../errors/ApiError';
import { newToken, tokenDigest } from './secureToken';

/**
 * Sessions as token families. Login opens a family with one access and one refresh token; a
 * refresh spends its refresh token and issues the next pair of the family. Presenting a spent
 * refresh token again means the token leaked: the whole family is revoked. Logout revokes it too.
 * Access tokens of a family stay valid until they expire or the family is revoked.
 */
export interface IssuedTokens {
  readonly userId: string;
  readonly familyId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessTokenExpiresAt: Date;
  readonly refreshTokenExpiresAt: Date;
}

export interface SessionOwner {
  readonly userId: string;
  readonly familyId: string;
}

interface AccessEntry extends SessionOwner {
  expiresAt: number;
}

interface RefreshEntry extends SessionOwner {
  readonly expiresAt: number;
  spent: boolean;
}

export interface SessionSettings {
  readonly accessTokenTtlSeconds: number;
  readonly refreshTokenTtlSeconds: number;
}

export class SessionBook {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();
  private readonly revoked = new Set<string>();
  private families = 0;

  constructor(private readonly settings: SessionSettings) {}

  open(userId: string): IssuedTokens {
    this.families += 1;
    return this.issue({ userId, familyId: `fam_${this.families}` });
  }

  /** Spends a refresh token and issues the family's next pair. */
  rotate(refreshToken: string): IssuedTokens {
    const entry = this.refresh.get(tokenDigest(refreshToken));
    if (entry === undefined) throw new ApiError('auth.UNAUTHENTICATED');
    if (entry.spent) {
      this.revokeFamily(entry.familyId);
      throw new ApiError('auth.REFRESH_TOKEN_REUSED');
    }
    if (this.revoked.has(entry.familyId) || Date.now() >= entry.expiresAt) {
      throw new ApiError('auth.UNAUTHENTICATED');
    }
    entry.spent = true;
    return this.issue(entry);
  }

  /** The owner of a live access token, or none. */
  verifyAccess(accessToken: string): SessionOwner | undefined {
    const entry = this.access.get(tokenDigest(accessToken));
    if (entry === undefined || this.revoked.has(entry.familyId)) return undefined;
    if (Date.now() >= entry.expiresAt) return undefined;
    return { userId: entry.userId, familyId: entry.familyId };
  }

  /** The owner of a refresh token that is still usable, or none. */
  refreshOwner(refreshToken: string): SessionOwner | undefined {
    const entry = this.refresh.get(tokenDigest(refreshToken));
    if (entry === undefined || entry.spent || this.revoked.has(entry.familyId)) return undefined;
    return { userId: entry.userId, familyId: entry.familyId };
  }

  revokeFamily(familyId: string): void {
    this.revoked.add(familyId);
  }

  /** Makes every access token of the user expired now; their refresh tokens still work. */
  expireAccessTokensOf(userId: string): number {
    const now = Date.now();
    let expired = 0;
    for (const entry of this.access.values()) {
      if (entry.userId === userId && entry.expiresAt > now) {
        entry.expiresAt = now;
        expired += 1;
      }
    }
    return expired;
  }

  private issue(owner: SessionOwner): IssuedTokens {
    const now = Date.now();
    const accessToken = newToken('mpat');
    const refreshToken = newToken('mprt');
    const accessExpiresAt = now + this.settings.accessTokenTtlSeconds * 1000;
    const refreshExpiresAt = now + this.settings.refreshTokenTtlSeconds * 1000;
    const { userId, familyId } = owner;
    this.access.set(tokenDigest(accessToken), { userId, familyId, expiresAt: accessExpiresAt });
    this.refresh.set(tokenDigest(refreshToken), {
      userId,
      familyId,
      expiresAt: refreshExpiresAt,
      spent: false,
    });
    return {
      userId,
      familyId,
      accessToken,
      refreshToken,
      accessTokenExpiresAt: new Date(accessExpiresAt),
      refreshTokenExpiresAt: new Date(refreshExpiresAt),
    };
  }
}
