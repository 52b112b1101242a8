import type { DriverAction } from '../../src/state/queue/DriverAction';
import { OfflineActionQueue } from '../../src/state/queue/OfflineActionQueue';
import type { ObservedActionStore } from './ObservedActionStore';

/** The real queue, telling its observed store which operation each call starts. */
export class AnnouncingQueue extends OfflineActionQueue {
  constructor(
    api: ConstructorParameters<typeof OfflineActionQueue>[0],
    private readonly observed: ObservedActionStore,
    options: ConstructorParameters<typeof OfflineActionQueue>[2],
  ) {
    super(api, observed, options);
  }

  override pending(): Promise<DriverAction[]> {
    this.observed.announce({ kind: 'other' });
    return super.pending();
  }

  override enqueue(action: DriverAction): Promise<void> {
    this.observed.announce({ kind: 'other' });
    return super.enqueue(action);
  }

  override enqueueBehindTask(action: DriverAction): Promise<boolean> {
    this.observed.announce({ kind: 'other' });
    return super.enqueueBehindTask(action);
  }

  override discard(action: DriverAction): Promise<boolean> {
    this.observed.announce({ kind: 'discard', action });
    return super.discard(action);
  }
}
