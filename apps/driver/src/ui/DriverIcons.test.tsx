import { readFileSync } from 'node:fs';
import { fullGlyphMap, quotedWords, usedGlyphs } from '../../generator/iconNames';
import { iconFontFile, renderIconGlyphs, sha256 } from '../../generator/renderIconGlyphs';
import { driverIconFontSha256, driverIconGlyphs } from './generated/driverIconGlyphs';

describe('the icon font', () => {
  const full = fullGlyphMap();

  it('holds every glyph the sources name (run `npm run generate --workspace driver`)', () => {
    const used = usedGlyphs(full);
    expect(Object.entries(driverIconGlyphs)).toEqual([...used]);
    expect(renderIconGlyphs(used, driverIconFontSha256)).toContain("'truck-delivery'");
  });

  it('is the font the glyph map was generated with', () => {
    expect(sha256(readFileSync(iconFontFile))).toBe(driverIconFontSha256);
  });

  it.each([
    // The app's own, a directional one, and ones Paper draws by itself.
    ['truck-delivery'],
    ['chevron-right'],
    ['menu-down'],
    ['close'],
    ['check'],
  ])('keeps %s at its place in the full font', (name) => {
    expect(driverIconGlyphs[name]).toBe(full.get(name));
  });

  it('is a small part of the full set', () => {
    expect(Object.keys(driverIconGlyphs).length).toBeLessThan(full.size / 20);
  });
});

describe('quotedWords', () => {
  it.each<[string, readonly string[]]>([
    ['<Icon source="map-marker-path" />', ['map-marker-path']],
    ["icon: open ? 'menu-up' : 'menu-down'", ['menu-up', 'menu-down']],
    ['`sync`', ['sync']],
    ["// icon='bank'\n/* 'moped' */ 'cash'", ['cash']],
    ["const url = 'http://x'; 'Not An Icon' 'two words'", []],
  ])('finds the icon-like words in %j', (source, words) => {
    expect(quotedWords(source)).toEqual(words);
  });
});
