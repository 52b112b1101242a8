/**
 * Whose values the query cache may take. Every write that is not a query's own fetch (the task
 * list's loads, the prefetches, a restore of kept values) claims the cache as it starts and is
 * dropped when it arrives after a sign-out or another driver's sign-in: on a shared phone, a late
 * answer for driver A must never show to driver B, nor be kept for B on the device. A query's own
 * fetch needs no claim: the reset at a driver's change cancels it.
 */
export class CacheOwner {
  private generation = 0;

  /** The signed-in driver changed, or nobody is signed in any more. */
  changed(): void {
    this.generation += 1;
  }

  /** For a write about to start: whether it may still land when it arrives. */
  claim(): () => boolean {
    const claimed = this.generation;
    return () => this.generation === claimed;
  }
}
