import { hashKey, type DehydratedState, type QueryState } from '@tanstack/query-core';
import type { PersistedClient, Persister } from '@tanstack/query-persist-client-core';
import type { JsonValue } from '../storage/PendingActionStore';
import type { SecureKeyValueStore } from '../storage/SecureKeyValueStore';
import { persistedCodecOf } from './persistedQueries';

const formatVersion = 1;

type DehydratedQuery = DehydratedState['queries'][number];

/**
 * Keeps the driver's last loaded values in one entry of the secure store, as the records' JSON.
 *
 * Saves are coalesced: while one write runs, later saves replace each other and only the last is
 * written next, so a burst of cache changes costs two writes at most. A restored entry is decoded
 * through the records' decoders; a value that no longer decodes is dropped, the rest are kept.
 * Restored values come back stale, so a screen that shows one also fetches it again.
 */
export class SecureQueryPersister implements Persister {
  private next: PersistedClient | undefined;
  private writing: Promise<void> | undefined;

  constructor(
    private readonly storage: SecureKeyValueStore,
    private readonly key: string,
  ) {}

  persistClient(client: PersistedClient): Promise<void> {
    this.next = client;
    return (this.writing ??= this.flush());
  }

  async restoreClient(): Promise<PersistedClient | undefined> {
    await this.writing;
    const text = await this.storage.read(this.key);
    return text === undefined ? undefined : decodeClient(text);
  }

  async removeClient(): Promise<void> {
    this.next = undefined;
    await this.writing;
    await this.storage.delete(this.key);
  }

  private async flush(): Promise<void> {
    try {
      for (let client = this.next; client !== undefined; client = this.next) {
        this.next = undefined;
        // A failed save loses nothing the server does not hold; the next change saves again.
        await this.storage.write(this.key, encodeClient(client)).catch(() => undefined);
      }
    } finally {
      this.writing = undefined;
    }
  }
}

function encodeClient(client: PersistedClient): string {
  const queries = client.clientState.queries.flatMap((query) => {
    const data = persistedCodecOf(query.queryKey)?.encode(query.state.data);
    if (data === undefined) return [];
    return [
      { key: [...query.queryKey].map(String), data, dataUpdatedAt: query.state.dataUpdatedAt },
    ];
  });
  const stored: JsonValue = {
    version: formatVersion,
    buster: client.buster,
    timestamp: client.timestamp,
    queries,
  };
  return JSON.stringify(stored);
}

/** Never trusts the stored text: anything out of shape reads as nothing kept. */
function decodeClient(text: string): PersistedClient | undefined {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  if (!('version' in stored) || stored.version !== formatVersion) return undefined;
  if (!('buster' in stored) || typeof stored.buster !== 'string') return undefined;
  if (!('timestamp' in stored) || typeof stored.timestamp !== 'number') return undefined;
  if (!('queries' in stored) || !Array.isArray(stored.queries)) return undefined;
  const queries = stored.queries.flatMap((query: unknown) => {
    const restored = decodeQuery(query);
    return restored === undefined ? [] : [restored];
  });
  return {
    buster: stored.buster,
    timestamp: stored.timestamp,
    clientState: { queries, mutations: [] },
  };
}

function decodeQuery(query: unknown): DehydratedQuery | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  if (!('key' in query) || !Array.isArray(query.key)) return undefined;
  const queryKey: unknown[] = query.key;
  if (!queryKey.every((part) => typeof part === 'string')) return undefined;
  if (!('dataUpdatedAt' in query) || typeof query.dataUpdatedAt !== 'number') return undefined;
  const codec = persistedCodecOf(queryKey);
  if (codec === undefined || !('data' in query)) return undefined;
  let data: unknown;
  try {
    data = codec.decode(query.data);
  } catch {
    return undefined;
  }
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    state: restoredState(data, query.dataUpdatedAt),
    dehydratedAt: Date.now(),
  };
}

function restoredState(data: unknown, dataUpdatedAt: number): QueryState {
  return {
    data,
    dataUpdateCount: 1,
    dataUpdatedAt,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: true,
    status: 'success',
    fetchStatus: 'idle',
  };
}
