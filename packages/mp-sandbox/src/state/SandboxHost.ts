import { FaultBook } from '../faults/FaultBook';
import { seedState, type SeedName, type SeedSettings } from '../seed/seedState';
import type { SandboxState } from './SandboxState';

/** Holds the current state; a reset swaps in a freshly seeded one and disarms every fault. */
export class SandboxHost {
  private current: SandboxState;
  readonly faults = new FaultBook();

  constructor(
    private readonly settings: SeedSettings,
    private readonly seed: SeedName,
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
