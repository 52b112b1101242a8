import { createHash, timingSafeEqual } from 'node:crypto';

function digest(password: string): Buffer {
  return createHash('sha256').update(password, 'utf8').digest();
}

/** The accounts' passwords, kept as digests and compared in constant time. */
export class PasswordBook {
  private readonly digests = new Map<string, Buffer>();
  // Compared against when the e-mail is unknown, so both refusals take the same work.
  private readonly decoy = digest('no account');

  set(userId: string, password: string): void {
    this.digests.set(userId, digest(password));
  }

  matches(userId: string | undefined, password: string): boolean {
    const stored = (userId === undefined ? undefined : this.digests.get(userId)) ?? this.decoy;
    const same = timingSafeEqual(stored, digest(password));
    return same && stored !== this.decoy;
  }
}
