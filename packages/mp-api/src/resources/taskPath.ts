import { ArgumentError } from '../core/ArgumentError';

/**
 * The path of one task, with an optional action segment. Task numbers come from the server, but
 * one holding "/", "?", "#" or a dot segment must still not reach another endpoint, so the number
 * is always one percent-encoded path segment.
 */
export function taskPath(taskNumber: string, action?: string): string {
  const base = `/driver/tasks/${taskSegment(taskNumber)}`;
  return action === undefined ? base : `${base}/${action}`;
}

function taskSegment(taskNumber: string): string {
  // URL parsers resolve "." and ".." (and their %2E spellings) as navigation, and an empty
  // segment would address the task list, so no encoding can make these safe.
  if (taskNumber === '' || taskNumber === '.' || taskNumber === '..') {
    throw new ArgumentError('taskNumber', taskNumber, 'Not a usable task number');
  }
  try {
    return encodeURIComponent(taskNumber);
  } catch {
    // A lone surrogate cannot be encoded as UTF-8.
    throw new ArgumentError('taskNumber', taskNumber, 'Not a usable task number');
  }
}
