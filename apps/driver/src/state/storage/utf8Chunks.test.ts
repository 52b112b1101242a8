import fc from 'fast-check';
import { utf8Chunks, utf8Length } from './utf8Chunks';

describe('utf8Chunks', () => {
  it.each([
    ['plain ASCII', fc.string({ unit: 'binary-ascii', maxLength: 300 })],
    ['any text', fc.string({ unit: 'grapheme', maxLength: 300 })],
  ])('cuts %s into pieces within the limit that join back to it', (_, texts) => {
    fc.assert(
      fc.property(texts, fc.integer({ min: 4, max: 40 }), (text, maxBytes) => {
        const chunks = utf8Chunks(text, maxBytes);
        expect(chunks.join('')).toBe(text);
        for (const chunk of chunks) {
          expect(chunk.length).toBeGreaterThan(0);
          expect(utf8Length(chunk)).toBeLessThanOrEqual(maxBytes);
        }
      }),
      { seed: 20261219, numRuns: 300 },
    );
  });
});
