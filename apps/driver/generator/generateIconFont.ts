import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { fullFontFile, fullGlyphMap, usedGlyphs } from './iconNames';
import { generatedGlyphsFile, iconFontFile, renderIconGlyphs, sha256 } from './renderIconGlyphs';

// The full icon font is 1.3 MB for some 7,400 glyphs, of which the app draws a few dozen.
async function main(): Promise<void> {
  const glyphs = usedGlyphs(fullGlyphMap());
  const text = String.fromCodePoint(...glyphs.values());
  const font = await subsetFont(readFileSync(fullFontFile), text, { targetFormat: 'truetype' });
  writeFileSync(iconFontFile, font);
  writeFileSync(generatedGlyphsFile, renderIconGlyphs(glyphs, sha256(font)));
  console.log(`Wrote ${glyphs.size} glyphs (${font.length} bytes) to ${iconFontFile}`);
}

void main();
