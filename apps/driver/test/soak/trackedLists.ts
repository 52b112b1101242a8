import type { TrackedAction } from './TrackedAction';

/** The same actions in the same order. */
export function sameList(a: readonly TrackedAction[], b: readonly TrackedAction[]): boolean {
  return a.length === b.length && a.every((tracked, index) => tracked === b[index]);
}

/** A list as its keys, for problem texts. */
export function keyList(list: readonly TrackedAction[]): string {
  return `[${list.map((t) => t.key).join(', ')}]`;
}
