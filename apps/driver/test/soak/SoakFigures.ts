/** Counts by name, e.g. faults by kind. */
export type Tally = Record<string, number>;

function bump(tally: Tally, name: string, by = 1): void {
  tally[name] = (tally[name] ?? 0) + by;
}

function addTally(into: Tally, from: Tally): void {
  for (const [name, count] of Object.entries(from)) bump(into, name, count);
}

/** What the soak counted, over one run or summed over many. */
export class SoakFigures {
  runs = 0;
  commands: Tally = {};
  faults: Tally = {};
  kills: Tally = {};
  /** Actions the driver was told were sent or saved offline. */
  recorded = 0;
  sentDirectly = 0;
  savedOffline = 0;
  refusedDirectly = 0;
  /** Codes the driver was told could not be sent now, or may have been, by which. */
  codesUnsent: Tally = {};
  /** Codes sent that the driver did not just ask for (replayed, or sent twice): must be 0. */
  codesVoidedByResend = 0;
  /** Failed attempts the server counted twice (one recorded attempt applied again): must be 0. */
  attemptsCountedTwice = 0;
  /** Actions whose send the app did not live to report. */
  unconfirmed = 0;
  answersLost: Tally = {};
  /** Calls that timed out and that a slow server applied afterwards. */
  appliedLate: Tally = {};
  lost = 0;
  sentTwice: Tally = {};
  outOfOrder = 0;
  /** A direct send applied while an older action of the same task, of a lower rank, was queued. */
  overtaken: Tally = {};
  cashDoubled = 0;
  /** Replayed actions the server refused, by whether it had applied them before. */
  replayRefusals: Tally = {};
  /** Refused replays that the queue counted as done because the task showed them done. */
  recognisedAsDone: Tally = {};
  /** Refused replays held with their task, by kind and code. */
  held: Tally = {};
  /** Held actions a whole pass kept back, by what they waited for. */
  keptBack: Tally = {};
  /** Held actions a whole pass sent again by itself, by what they had waited for. */
  heldSentAgain: Tally = {};
  /** Refused codes that a new code took the place of. */
  codesReplaced: Tally = {};
  interruptedWrites: Tally = {};
  /** Runs whose queue could not be replayed to empty with the server up and no faults. */
  wedgedRuns = 0;
  /** The action at the head of each wedged queue: its kind and why the server refused it. */
  wedgedBy: Tally = {};
  stuckActions = 0;
  /** Runs whose last drain pass was stopped by a failure that ends a pass, by the failure. */
  drainStoppedBy: Tally = {};
  /** Runs that ended with a task stuck without a hold at its head: held by another, or unseen. */
  heldByAnotherTask = 0;
  /** Actions left stored that the driver's outbox would not show as held or behind a held one. */
  unseenActions = 0;
  cashCheckedExactlyOnce = 0;
  /** How restarts without the server opened. */
  offlineStarts: Tally = {};
  /** Comebacks whose session check the server refused: the driver was signed out. */
  signedOutByRefusal = 0;
  /** Actions those drivers found stored at their next sign-in. */
  keptForNextSignIn = 0;
  /** The outbox's "Try again" and "Discard", by outcome. */
  outbox: Tally = {};
  /** Held actions the driver discarded (the list written without them). */
  discarded = 0;
  /** Discarded actions found in the discarded entry at the end of their run. */
  discardedKept = 0;
  /** Discarded actions the server applied afterwards. */
  discardedSent = 0;
  /** Damage done to the stored queue between runs, by kind. */
  damages: Tally = {};
  /** Actions in damaged entries: kept raw in a slot, never sent. */
  setAsideActions = 0;
  /** Actions of damaged entries that a pass sent. */
  sentFromDamaged = 0;
  /** Notices that saved actions could not be read. */
  toldUnreadable = 0;
  /** Runs with a second copy of the app on the same store, and what the two did together. */
  twoApps: Tally = {};

  command(name: string): void {
    bump(this.commands, name);
  }

  fault(kind: string): void {
    bump(this.faults, kind);
  }

  kill(kind: string): void {
    bump(this.kills, kind);
  }

  count(tally: Tally, name: string): void {
    bump(tally, name);
  }

  add(other: SoakFigures): void {
    this.runs += other.runs;
    this.recorded += other.recorded;
    this.sentDirectly += other.sentDirectly;
    this.savedOffline += other.savedOffline;
    this.refusedDirectly += other.refusedDirectly;
    this.codesVoidedByResend += other.codesVoidedByResend;
    this.attemptsCountedTwice += other.attemptsCountedTwice;
    addTally(this.codesUnsent, other.codesUnsent);
    this.unconfirmed += other.unconfirmed;
    this.lost += other.lost;
    this.outOfOrder += other.outOfOrder;
    this.cashDoubled += other.cashDoubled;
    this.wedgedRuns += other.wedgedRuns;
    this.stuckActions += other.stuckActions;
    this.heldByAnotherTask += other.heldByAnotherTask;
    this.unseenActions += other.unseenActions;
    this.cashCheckedExactlyOnce += other.cashCheckedExactlyOnce;
    this.signedOutByRefusal += other.signedOutByRefusal;
    this.keptForNextSignIn += other.keptForNextSignIn;
    this.discarded += other.discarded;
    this.discardedSent += other.discardedSent;
    this.discardedKept += other.discardedKept;
    this.setAsideActions += other.setAsideActions;
    this.sentFromDamaged += other.sentFromDamaged;
    this.toldUnreadable += other.toldUnreadable;
    addTally(this.offlineStarts, other.offlineStarts);
    addTally(this.outbox, other.outbox);
    addTally(this.damages, other.damages);
    addTally(this.twoApps, other.twoApps);
    addTally(this.commands, other.commands);
    addTally(this.faults, other.faults);
    addTally(this.kills, other.kills);
    addTally(this.answersLost, other.answersLost);
    addTally(this.appliedLate, other.appliedLate);
    addTally(this.sentTwice, other.sentTwice);
    addTally(this.overtaken, other.overtaken);
    addTally(this.replayRefusals, other.replayRefusals);
    addTally(this.recognisedAsDone, other.recognisedAsDone);
    addTally(this.held, other.held);
    addTally(this.keptBack, other.keptBack);
    addTally(this.heldSentAgain, other.heldSentAgain);
    addTally(this.codesReplaced, other.codesReplaced);
    addTally(this.interruptedWrites, other.interruptedWrites);
    addTally(this.wedgedBy, other.wedgedBy);
    addTally(this.drainStoppedBy, other.drainStoppedBy);
  }

  /** Commands executed over all runs. */
  get commandCount(): number {
    return Object.values(this.commands).reduce((sum, count) => sum + count, 0);
  }
}
