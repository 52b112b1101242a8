import { ApiException } from 'mp-api';
import type { ActionObject } from '../storage/PendingActionStore';
import { DriverAction } from './DriverAction';
import { QueueStorageError } from './QueueStorageError';
import type { ReplayResult } from './ReplayResult';

/** A pass's result as a message between tabs: plain data, which survives a structured clone. */
export interface PassResultJson {
  readonly ended: ReplayResult['ended'];
  readonly held: readonly ActionObject[];
  readonly settled: number;
  /** The server's failure that stopped the pass, or the store's message. */
  readonly error?: {
    readonly code: string;
    readonly status: number;
    readonly isNetworkError: boolean;
    readonly message: string;
  };
}

export function passResultToJson(result: ReplayResult): PassResultJson {
  const tally = {
    ended: result.ended,
    held: result.held.map((a) => a.toJson()),
    settled: result.settled,
  };
  if (result.ended === 'finished') return tally;
  const { error } = result;
  const server = error instanceof ApiException ? error : undefined;
  return {
    ...tally,
    error: {
      code: server?.code ?? '',
      status: server?.status ?? 0,
      isNetworkError: server?.isNetworkError ?? false,
      message: error.message,
    },
  };
}

export function passResultFromJson(json: PassResultJson): ReplayResult {
  const tally = {
    held: json.held.map((object) => DriverAction.fromJson(object)),
    settled: json.settled,
  };
  const error = json.error ?? { code: '', status: 0, isNetworkError: false, message: '' };
  switch (json.ended) {
    case 'finished':
      return { ended: 'finished', ...tally };
    case 'stopped':
      return {
        ended: 'stopped',
        ...tally,
        error: new ApiException(error.code, error.status, { isNetworkError: error.isNetworkError }),
      };
    case 'storeFailed':
      return {
        ended: 'storeFailed',
        ...tally,
        error: new QueueStorageError(new Error(error.message)),
      };
  }
}
