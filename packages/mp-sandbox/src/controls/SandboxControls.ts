import type { ArmedFault, FaultSpec } from '../faults/FaultBook';
import type { AppliedAction } from '../log/ActionLog';
import type { SeedName } from '../seed/seedState';
import {
  ControlAnswerError,
  itemsOf,
  readAppliedAction,
  readArmedFault,
  readInteger,
  readText,
} from './controlReaders';

/** Raised when a test control refuses, e.g. 404 when the server runs without test controls. */
export class SandboxControlError extends Error {
  override readonly name = 'SandboxControlError';

  constructor(
    readonly status: number,
    readonly body: unknown,
    what: string,
  ) {
    super(`${what} answered ${status}`);
  }
}

/** A client for the "/__sandbox" test controls of a server started with test controls. */
export class SandboxControls {
  private readonly base: string;

  /** `url` is the server's address, without "/api/v1". */
  constructor(url: string) {
    this.base = `${url.replace(/\/+$/, '')}/__sandbox`;
  }

  /** Reseeds the server (by default with its start seed); tokens, faults and the log go too. */
  async reset(seed?: SeedName): Promise<void> {
    await this.call('POST', '/reset', seed === undefined ? {} : { seed });
  }

  /** Assigns `count` new ASSIGNED tasks to the account's driver; gives their numbers. */
  async assignTasks(email: string, count = 1): Promise<readonly string[]> {
    return itemsOf(await this.call('POST', '/tasks', { email, count })).map((item) => {
      if (typeof item !== 'string') throw new ControlAnswerError('a task number is not a text');
      return item;
    });
  }

  /** The code that the recipient of the task was sent last. */
  async recipientCode(taskNumber: string): Promise<string> {
    return readText(
      await this.call('GET', `/tasks/${encodeURIComponent(taskNumber)}/recipient-code`),
      'code',
    );
  }

  /** The state changes the server applied, oldest first, after sequence number `since`. */
  async actions(since = 0): Promise<readonly AppliedAction[]> {
    return itemsOf(await this.call('GET', `/actions?since=${since}`)).map(readAppliedAction);
  }

  /** Expires every access token of the account now; gives how many there were. */
  async expireAccessTokens(email: string): Promise<number> {
    return readInteger(await this.call('POST', '/access-tokens/expire', { email }), 'expired');
  }

  async addFault(fault: FaultSpec): Promise<ArmedFault> {
    return readArmedFault(await this.call('POST', '/faults', fault));
  }

  async faults(): Promise<readonly ArmedFault[]> {
    return itemsOf(await this.call('GET', '/faults')).map(readArmedFault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.base}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const text = await response.text();
    const json: unknown = text === '' ? undefined : JSON.parse(text);
    if (!response.ok) throw new SandboxControlError(response.status, json, `${method} ${path}`);
    return json;
  }
}
