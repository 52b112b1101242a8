import type { SecureKeyValueStore } from './SecureKeyValueStore';
import { UnreadableEntryError } from './UnreadableEntryError';
import { utf8Chunks, utf8Length } from './utf8Chunks';
import { SerialChain } from './SerialChain';

const manifestPattern = /^mpkv1;(\d+);(\d+);/;
const manifestDigits = 9;

interface Manifest {
  /** Numbers the writes of one key; each write's chunks live under its own generation. */
  readonly generation: number;
  readonly chunkCount: number;
  /** The whole value when it fitted into the manifest itself. */
  readonly inline: string;
}

/**
 * Stores values of any size over a store that limits each value to a few bytes.
 *
 * A write puts the value's chunks under a new generation ("key.cG.i"), then replaces the small
 * manifest under the key itself: that single write is the moment the new value takes over, so a
 * write cut short by the app being killed leaves the old value readable. The chunks of the two
 * previous generations are deleted afterwards, last chunk first, so that whatever a kill leaves
 * behind is found again from chunk 0 by the next write. A delete removes the manifest first. A value that fits is kept inline in the
 * manifest. Text under the key that is not a manifest is read as the value itself; a manifest
 * whose chunk is missing throws `UnreadableEntryError` with whatever is left. Operations
 * run one after another in call order, so two writes never mix their chunks.
 */
export class ChunkedSecureKeyValueStore implements SecureKeyValueStore {
  private readonly chain = new SerialChain();

  constructor(
    private readonly inner: SecureKeyValueStore,
    /** The inner store's limit for one value, in UTF-8 bytes. */
    private readonly maxValueBytes: number,
  ) {}

  read(key: string): Promise<string | undefined> {
    return this.serially(() => this.readNow(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.serially(() => this.writeNow(key, value));
  }

  delete(key: string): Promise<void> {
    return this.serially(() => this.deleteNow(key));
  }

  private serially<T>(operation: () => Promise<T>): Promise<T> {
    return this.chain.run(operation);
  }

  private async readNow(key: string): Promise<string | undefined> {
    const text = await this.inner.read(key);
    if (text === undefined) return undefined;
    const manifest = parseManifest(text);
    if (manifest === undefined) return text;
    if (manifest.chunkCount === 0) return manifest.inline;
    const chunks: (string | undefined)[] = [];
    for (let index = 0; index < manifest.chunkCount; index++) {
      chunks.push(await this.inner.read(chunkKey(key, manifest.generation, index)));
    }
    // Chunks are written before their manifest, so a gap means the entry was damaged outside.
    const missing = chunks.indexOf(undefined);
    if (missing >= 0) {
      const raw = JSON.stringify({ manifest: text, chunks: chunks.map((chunk) => chunk ?? null) });
      throw new UnreadableEntryError(key, raw, `chunk ${missing} of ${chunks.length} is missing`);
    }
    return chunks.join('');
  }

  private async writeNow(key: string, value: string): Promise<void> {
    const previous = await this.readManifest(key);
    const generation = (previous?.generation ?? 0) + 1;
    const inlineManifest = manifestText(generation, 0) + value;
    if (utf8Length(inlineManifest) <= this.maxValueBytes) {
      await this.inner.write(key, inlineManifest);
    } else {
      const chunks = utf8Chunks(value, this.maxValueBytes);
      for (const [index, chunk] of chunks.entries()) {
        await this.inner.write(chunkKey(key, generation, index), chunk);
      }
      await this.inner.write(key, manifestText(generation, chunks.length));
    }
    await this.sweep(key, generation - 1, previous?.chunkCount ?? 0);
    await this.sweep(key, generation - 2, 0);
  }

  /**
   * The manifest goes first, so that a kill midway reads as absent, never as a manifest with a
   * gap (which means damage). The chunks it leaves behind are swept when later writes reach that
   * generation again.
   */
  private async deleteNow(key: string): Promise<void> {
    const previous = await this.readManifest(key);
    await this.inner.delete(key);
    if (previous !== undefined) {
      await this.sweep(key, previous.generation, previous.chunkCount);
      await this.sweep(key, previous.generation - 1, 0);
    }
  }

  private async readManifest(key: string): Promise<Manifest | undefined> {
    const text = await this.inner.read(key);
    return text === undefined ? undefined : parseManifest(text);
  }

  /** Deletes every chunk of `generation`; chunks below `knownCount` are known to exist. */
  private async sweep(key: string, generation: number, knownCount: number): Promise<void> {
    if (generation < 1) return;
    let end = knownCount;
    while ((await this.inner.read(chunkKey(key, generation, end))) !== undefined) end++;
    for (let index = end - 1; index >= 0; index--) {
      await this.inner.delete(chunkKey(key, generation, index));
    }
  }
}

export function chunkKey(key: string, generation: number, index: number): string {
  return `${key}.c${generation}.${index}`;
}

// Fixed width, so that a value written again and again costs the same bytes each time however
// many writes came before; every version reads the zeros (the pattern takes any digits).
function manifestText(generation: number, chunkCount: number): string {
  return `mpkv1;${String(generation).padStart(manifestDigits, '0')};${chunkCount};`;
}

export function parseManifest(text: string): Manifest | undefined {
  const match = manifestPattern.exec(text);
  if (match === null) return undefined;
  return {
    generation: Number(match[1]),
    chunkCount: Number(match[2]),
    inline: text.slice(match[0].length),
  };
}
