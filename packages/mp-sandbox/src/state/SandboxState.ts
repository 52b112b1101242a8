import { AttemptBook } from '../auth/AttemptBook';
import { PasswordBook } from '../auth/PasswordBook';
import { SessionBook, type SessionSettings } from '../auth/SessionBook';
import { IdempotencyBook } from '../cash/IdempotencyBook';
import { ActionLog } from '../log/ActionLog';
import type { Account } from './Account';
import type { DriverRecord } from './DriverRecord';
import type { Task } from './Task';

/** All the server knows, in memory. A reset replaces the whole object. */
export class SandboxState {
  readonly accounts = new Map<string, Account>();
  readonly passwords = new PasswordBook();
  readonly sessions: SessionBook;
  readonly drivers = new Map<string, DriverRecord>();
  readonly tasks = new Map<string, Task>();
  readonly idempotency = new IdempotencyBook();
  readonly log = new ActionLog();
  /** Wrong passwords per e-mail, known or not, so that a lock does not tell which exist. */
  readonly signInAttempts = new AttemptBook({ maxFailures: 5, lockSeconds: 15 * 60 });
  /** Wrong recipient codes per task; sending a new code does not clear them. */
  readonly recipientCodeAttempts = new AttemptBook({ maxFailures: 5, lockSeconds: 5 * 60 });
  private readonly counters = new Map<string, number>();

  constructor(sessionSettings: SessionSettings) {
    this.sessions = new SessionBook(sessionSettings);
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.accounts.values()].find((account) => account.email === wanted);
  }

  /** The driver's tasks in list order. */
  tasksOf(driverId: string): readonly Task[] {
    return [...this.tasks.values()]
      .filter((task) => task.driverId === driverId)
      .sort((a, b) => a.seq - b.seq);
  }

  /** A fresh id such as "COL-1", "SH-3", one sequence per prefix. */
  nextId(prefix: string): string {
    const next = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, next);
    return `${prefix}-${next}`;
  }
}
