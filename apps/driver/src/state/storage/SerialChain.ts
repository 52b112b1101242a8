/**
 * Runs asynchronous operations strictly one after another, in the order they were issued. A
 * failed operation fails only its own caller; the next one still runs.
 */
export class SerialChain {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.then(ignore, ignore);
    return result;
  }
}

function ignore(): void {}
