import { parseDate } from 'mp-api';
import type { JsonValue } from '../storage/PendingActionStore';
import { isJsonMap, type JsonMap } from './actionJson';
import { taskStateOf, type TaskState } from './DriverActionApi';

/**
 * Why a replayed action is held: the server's refusal, and when it first came. Stored with the
 * action under "held", a member older versions do not read.
 */
export interface ReplayHold {
  readonly code: string;
  readonly status: number;
  readonly at: Date;
  /** When the server asked to wait (its Retry-After): not sent by itself before then. */
  readonly until?: Date | undefined;
  /** The task as read when it was refused, so that a later read tells whether it has changed. */
  readonly seen?: TaskState | undefined;
}

/** The stored form of a hold; the optional members only when present. */
export function holdToJson(hold: ReplayHold): JsonMap {
  const json: { [key: string]: JsonValue } = {
    code: hold.code,
    status: hold.status,
    at: hold.at.toISOString(),
  };
  if (hold.until !== undefined) json['until'] = hold.until.toISOString();
  if (hold.seen !== undefined) json['seen'] = taskStateOf(hold.seen);
  return json;
}

/**
 * The hold stored in "held", or undefined when there is none. A member that does not read as a
 * hold counts as none: it only explains, and the action itself is still sent at the next pass.
 * An unreadable "until" or "seen" is left out: the hold then waits as one stored without it.
 */
export function holdFromJson(value: JsonValue | undefined): ReplayHold | undefined {
  if (value === undefined || !isJsonMap(value)) return undefined;
  const { code, status, at } = value;
  if (typeof code !== 'string' || typeof status !== 'number' || typeof at !== 'string') {
    return undefined;
  }
  const when = parseDate(at);
  if (when === undefined) return undefined;
  const until = typeof value['until'] === 'string' ? parseDate(value['until']) : undefined;
  const seen = taskStateFromJson(value['seen']);
  return {
    code,
    status,
    at: when,
    ...(until === undefined ? {} : { until }),
    ...(seen === undefined ? {} : { seen }),
  };
}

function taskStateFromJson(value: JsonValue | undefined): TaskState | undefined {
  if (value === undefined || !isJsonMap(value)) return undefined;
  const { status, attemptCount, hasVerifiedProof, cashCollected } = value;
  if (
    typeof status !== 'string' ||
    typeof attemptCount !== 'number' ||
    typeof hasVerifiedProof !== 'boolean' ||
    typeof cashCollected !== 'boolean'
  ) {
    return undefined;
  }
  return { status, attemptCount, hasVerifiedProof, cashCollected };
}
