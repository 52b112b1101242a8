import { parseDate } from 'mp-api';
import type { JsonValue } from '../storage/PendingActionStore';
import { isJsonMap, type JsonMap } from './actionJson';

/**
 * Why a replayed action is held: the server's refusal, and when it first came. Stored with the
 * action under "held", a member older versions do not read.
 */
export interface ReplayHold {
  readonly code: string;
  readonly status: number;
  readonly at: Date;
}

/** The stored form of a hold. */
export function holdToJson(hold: ReplayHold): JsonMap {
  return { code: hold.code, status: hold.status, at: hold.at.toISOString() };
}

/**
 * The hold stored in "held", or undefined when there is none. A member that does not read as a
 * hold counts as none: it only explains, and the action itself is still sent at the next pass.
 */
export function holdFromJson(value: JsonValue | undefined): ReplayHold | undefined {
  if (value === undefined || !isJsonMap(value)) return undefined;
  const { code, status, at } = value;
  if (typeof code !== 'string' || typeof status !== 'number' || typeof at !== 'string') {
    return undefined;
  }
  const when = parseDate(at);
  return when === undefined ? undefined : { code, status, at: when };
}
