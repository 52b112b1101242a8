import {
  withoutKept,
  type SentRecord,
  type SentRecordView,
} from '../../src/state/queue/SentRecord';
import type { StoredAction } from '../../src/state/queue/storedActions';

/**
 * The record of sent actions whose removal failed, shared by the copies of the app that run
 * together, as a browser's localStorage is shared by its tabs. A new one comes with each app
 * start: the soak's kill is a phone's, which forgets what the app held (the model says so).
 */
export class TabSentRecord implements SentRecord {
  private kept: (readonly string[])[] = [];

  async keep(actions: readonly (readonly string[])[]): Promise<boolean> {
    const known = new Set(this.kept.map((forms) => JSON.stringify(forms)));
    this.kept = [...this.kept, ...actions.filter((forms) => !known.has(JSON.stringify(forms)))];
    return true;
  }

  async without(stored: readonly StoredAction[]): Promise<SentRecordView> {
    if (this.kept.length === 0) return { rest: [...stored], holds: false };
    const identities = stored.map(({ stored: object }) => JSON.stringify(object));
    return { rest: withoutKept(stored, identities, this.kept), holds: true };
  }

  async clear(): Promise<void> {
    this.kept = [];
  }
}
