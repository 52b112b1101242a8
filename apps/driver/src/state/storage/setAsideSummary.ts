/** What a copy set aside unread tells of the actions in it. */
export interface SetAsideActions {
  /**
   * How many, when the whole copy reads; undefined when a part of it is lost or does not read
   * (a copy that no longer decrypts, say).
   */
  readonly count: number | undefined;
  /** The task numbers that can be made out, each once, in order. */
  readonly tasks: readonly string[];
}

// A task number as it stands in the stored JSON, also inside a chunk's escaped text.
const taskNumberPattern = /\\?"taskNumber\\?"\s*:\s*\\?"([^"\\]{1,64})\\?"/g;

/**
 * Reads what it can of a raw copy: the task numbers it names, and the count of its actions when
 * it is whole JSON with no chunk missing (one task number per action). A copy that no longer
 * decrypts tells nothing.
 */
export function setAsideSummary(raw: string): SetAsideActions {
  const named = [...raw.matchAll(taskNumberPattern)].map((match) => match[1] ?? '');
  const tasks = [...new Set(named)];
  return { count: named.length > 0 && isWhole(raw) ? named.length : undefined, tasks };
}

/** Adds a later incident to the ones not seen yet. */
export function mergeSetAside(
  earlier: SetAsideActions | undefined,
  later: SetAsideActions,
): SetAsideActions {
  if (earlier === undefined) return later;
  const count =
    earlier.count === undefined || later.count === undefined
      ? undefined
      : earlier.count + later.count;
  return { count, tasks: [...new Set([...earlier.tasks, ...later.tasks])] };
}

function isWhole(raw: string): boolean {
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return false;
  }
  // The chunked store's copy names a lost chunk as null.
  const chunks =
    typeof json === 'object' && json !== null && 'chunks' in json ? json.chunks : undefined;
  return !(Array.isArray(chunks) && chunks.includes(null));
}
