import { createHash, randomBytes } from 'node:crypto';

/** An opaque bearer token: a prefix naming its kind and 256 random bits. */
export function newToken(prefix: 'mpat' | 'mprt'): string {
  return `${prefix}_${randomBytes(32).toString('base64url')}`;
}

/** Tokens are kept only as digests, so a dump of the server's memory holds no usable token. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
