import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { UnreadableEntryError } from './UnreadableEntryError';

/**
 * Keeps `raw` under the first free slot "`asideKey`.0", ".1", …, unless the last kept slot holds
 * the same text already. Each slot is written once and never again, so an earlier incident is
 * never written over, even when its slot itself no longer reads (a lost web key). True when a
 * new slot was written.
 */
export async function keepAside(
  storage: SecureKeyValueStore,
  asideKey: string,
  raw: string,
): Promise<boolean> {
  let slot = 0;
  let last: string | undefined;
  for (;;) {
    const held = await readSlot(storage, `${asideKey}.${slot}`);
    if (held === undefined) break;
    last = held.text;
    slot++;
  }
  if (last === raw) return false;
  await storage.write(`${asideKey}.${slot}`, raw);
  return true;
}

/** Every kept text in slot order; a slot that no longer reads gives its raw form. */
export async function keptAside(
  storage: SecureKeyValueStore,
  asideKey: string,
): Promise<readonly string[]> {
  const kept: string[] = [];
  for (let slot = 0; ; slot++) {
    const held = await readSlot(storage, `${asideKey}.${slot}`);
    if (held === undefined) return kept;
    kept.push(held.text ?? held.raw);
  }
}

/** Deletes every kept slot, "`asideKey`.0" onward; a slot that no longer reads goes too. */
export async function dropAside(storage: SecureKeyValueStore, asideKey: string): Promise<void> {
  let slots = 0;
  while ((await readSlot(storage, `${asideKey}.${slots}`)) !== undefined) slots++;
  // Last first: a deletion cut short leaves the slots before it, never a gap that hides them.
  for (let slot = slots - 1; slot >= 0; slot--) await storage.delete(`${asideKey}.${slot}`);
}

async function readSlot(
  storage: SecureKeyValueStore,
  key: string,
): Promise<{ readonly text: string | undefined; readonly raw: string } | undefined> {
  try {
    const text = await storage.read(key);
    return text === undefined ? undefined : { text, raw: text };
  } catch (error) {
    if (error instanceof UnreadableEntryError) return { text: undefined, raw: error.raw };
    throw error;
  }
}
