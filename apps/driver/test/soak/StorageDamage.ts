import { chunkKey, parseManifest } from '../../src/state/storage/ChunkedSecureKeyValueStore';
import type { MemorySecureKeyValueStore } from '../../src/state/storage/MemorySecureKeyValueStore';
import { secureStorageKeys } from '../../src/state/storage/secureStorageKeys';

/** Ways a stored entry is damaged outside the app. */
export type DamageKind = 'flipByte' | 'dropChunk' | 'notJson';

const queueKey = secureStorageKeys.pendingActions;
// Outside strings, each of these flipped in its lowest bit leaves text that is not JSON.
const structural = new Set(['{', '}', '[', ']', ':', ',']);

/**
 * Damages the queue's entry in the raw store, as a fault of the phone's storage would, and says
 * what it did; nothing when there is no entry of that form. The soak's raw store is plain (the
 * platform encrypts on a phone), so a flipped byte is one that breaks the text: a bit of a brace,
 * bracket, colon or comma outside a string, in whichever chunk holds it.
 */
export async function damageQueueEntry(
  raw: MemorySecureKeyValueStore,
  kind: DamageKind,
  at: number,
): Promise<string | undefined> {
  const manifest = await raw.read(queueKey);
  if (manifest === undefined) return undefined;
  if (kind === 'notJson') {
    // Never the text already there: each damage is a new incident.
    await raw.write(queueKey, `not json ${at}: ${manifest}`);
    return 'text that is not JSON';
  }
  const parsed = parseManifest(manifest);
  if (parsed === undefined) return undefined;
  const count = parsed.chunkCount;
  const chunkKeys = Array.from({ length: count }, (_, index) =>
    chunkKey(queueKey, parsed.generation, index),
  );
  if (kind === 'dropChunk') {
    const present: string[] = [];
    for (const key of chunkKeys) if ((await raw.read(key)) !== undefined) present.push(key);
    const key = present[at % Math.max(present.length, 1)];
    if (key === undefined) return undefined;
    await raw.delete(key);
    return `one of ${count} chunks dropped`;
  }
  // The value's pieces as stored: the manifest's inline part, or its chunks.
  const pieces: { key: string; text: string; from: number }[] = [];
  if (count === 0) {
    pieces.push({ key: queueKey, text: manifest, from: manifest.length - parsed.inline.length });
  }
  for (const key of chunkKeys) pieces.push({ key, text: (await raw.read(key)) ?? '', from: 0 });
  const value = pieces.map((piece) => piece.text.slice(piece.from)).join('');
  const positions = structuralPositions(value);
  const position = positions[at % Math.max(positions.length, 1)];
  if (position === undefined) return undefined;
  let offset = position;
  for (const piece of pieces) {
    const length = piece.text.length - piece.from;
    if (offset < length) {
      const index = piece.from + offset;
      const flipped = String.fromCharCode(piece.text.charCodeAt(index) ^ 1);
      await raw.write(
        piece.key,
        piece.text.slice(0, index) + flipped + piece.text.slice(index + 1),
      );
      return `byte ${position} flipped`;
    }
    offset -= length;
  }
  return undefined;
}

/** Where the structural characters of a JSON text are, outside its strings. */
function structuralPositions(text: string): number[] {
  const positions: number[] = [];
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char !== undefined && structural.has(char)) {
      positions.push(index);
    }
  }
  return positions;
}
