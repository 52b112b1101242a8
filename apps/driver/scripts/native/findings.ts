// What a native check found wrong, collected so that one run reports every fault at once.
export class Findings {
  private readonly faults: string[] = [];

  constructor(private readonly subject: string) {}

  expect(holds: boolean, fault: string): void {
    if (!holds) this.faults.push(fault);
  }

  /** Prints the result; false when anything was found. */
  report(): boolean {
    if (this.faults.length === 0) {
      console.log(`${this.subject}: ok`);
      return true;
    }
    console.error(`${this.subject}: ${this.faults.length} fault(s)`);
    for (const fault of this.faults) console.error(`  - ${fault}`);
    return false;
  }
}
