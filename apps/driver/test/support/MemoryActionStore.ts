import type {
  ActionObject,
  JsonValue,
  PendingActionStore,
} from '../../src/state/storage/PendingActionStore';

/**
 * A pending-action store over one JSON text, like the secure entry, that keeps every text it was
 * given so tests can compare writes byte for byte. `withQuarantine` adds the place for objects
 * that do not decode; discarded actions are always kept.
 */
export class MemoryActionStore implements PendingActionStore {
  readonly writes: string[] = [];
  readonly quarantined: ActionObject[] = [];
  readonly discarded: ActionObject[] = [];
  quarantine?: (objects: readonly ActionObject[]) => Promise<void>;
  gate: ((operation: 'read' | 'write') => Promise<void>) | undefined;

  constructor(
    public text = '[]',
    options: { withQuarantine?: boolean } = {},
  ) {
    if (options.withQuarantine === true) {
      this.quarantine = async (objects) => {
        this.quarantined.push(...objects);
      };
    }
  }

  static of(objects: readonly ActionObject[], options?: { withQuarantine?: boolean }) {
    return new MemoryActionStore(JSON.stringify(objects), options);
  }

  async read(): Promise<readonly ActionObject[]> {
    await this.gate?.('read');
    const parsed: JsonValue = JSON.parse(this.text);
    return Array.isArray(parsed) ? parsed.filter(isObject) : [];
  }

  async write(actions: readonly ActionObject[]): Promise<void> {
    await this.gate?.('write');
    this.text = JSON.stringify(actions);
    this.writes.push(this.text);
  }

  async discard(objects: readonly ActionObject[]): Promise<void> {
    this.discarded.push(...objects);
  }

  /** The stored objects as they are now. */
  objects(): ActionObject[] {
    const parsed: JsonValue = JSON.parse(this.text);
    return Array.isArray(parsed) ? parsed.filter(isObject) : [];
  }
}

function isObject(value: JsonValue): value is ActionObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
