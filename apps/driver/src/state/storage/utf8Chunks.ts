const encoder = new TextEncoder();

/** The number of bytes `text` takes in UTF-8. */
export function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/**
 * Splits `text` into pieces of at most `maxBytes` UTF-8 bytes each, never inside a character, so
 * that every piece is itself valid text and the pieces join back to `text`.
 */
export function utf8Chunks(text: string, maxBytes: number): readonly string[] {
  if (maxBytes < 4) throw new RangeError('A chunk must hold at least one character (4 bytes)');
  const chunks: string[] = [];
  // Plain ASCII, the usual stored JSON, is one byte a character: cut it without walking it.
  if (utf8Length(text) === text.length) {
    for (let at = 0; at < text.length; at += maxBytes) chunks.push(text.slice(at, at + maxBytes));
    return chunks;
  }
  let start = 0;
  let bytes = 0;
  let index = 0;
  while (index < text.length) {
    const codePoint = text.codePointAt(index) ?? 0;
    const width = codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
    const units = codePoint > 0xffff ? 2 : 1;
    if (bytes + width > maxBytes) {
      chunks.push(text.slice(start, index));
      start = index;
      bytes = 0;
    }
    bytes += width;
    index += units;
  }
  if (start < text.length) chunks.push(text.slice(start));
  return chunks;
}
