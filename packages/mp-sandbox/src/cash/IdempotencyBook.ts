/** The first answer given under an idempotency key, with what the request asked for. */
export interface RememberedAnswer {
  /** The request's meaning (path and body); another request under the same key differs here. */
  readonly fingerprint: string;
  readonly answer: Readonly<Record<string, unknown>>;
}

/** Keys are scoped to the user who sent them, so one user's key never answers another's request. */
export class IdempotencyBook {
  private readonly answers = new Map<string, RememberedAnswer>();

  find(userId: string, key: string): RememberedAnswer | undefined {
    return this.answers.get(`${userId}\n${key}`);
  }

  remember(userId: string, key: string, remembered: RememberedAnswer): void {
    this.answers.set(`${userId}\n${key}`, remembered);
  }
}
