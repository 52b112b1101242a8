import { FaultBook } from '../faults/FaultBook';
import { seedState, type SeedName, type SeedSettings } from '../seed/seedState';
import type { SandboxState } from './SandboxState';

/** A recipient code as the text message would carry it. */
export interface RecipientCodeMessage {
  readonly taskNumber: string;
  readonly maskedPhone: string;
  readonly code: string;
}

/** Where "sent" recipient codes go: this server stands in for the text-message gateway. */
export type RecipientCodeOutbox = (message: RecipientCodeMessage) => void;

/** Holds the current state; a reset swaps in a freshly seeded one and disarms every fault. */
export class SandboxHost {
  private current: SandboxState;
  readonly faults = new FaultBook();

  constructor(
    private readonly settings: SeedSettings,
    private readonly seed: SeedName,
    readonly recipientCodeOutbox?: RecipientCodeOutbox,
  ) {
    this.current = seedState(seed, settings);
  }

  get state(): SandboxState {
    return this.current;
  }

  /** Tokens, faults and the action log go too; the seed defaults to the one started with. */
  reset(seed: SeedName = this.seed): SeedName {
    this.current = seedState(seed, this.settings);
    this.faults.clear();
    return seed;
  }
}
