import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const appRoot = join(__dirname, '..');
const repoRoot = join(appRoot, '..', '..');
const vectorIcons = join(repoRoot, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');

export const fullFontFile = join(
  vectorIcons,
  'react-native-vector-icons',
  'Fonts',
  'MaterialCommunityIcons.ttf',
);
const fullGlyphMapFile = join(
  vectorIcons,
  'react-native-vector-icons',
  'glyphmaps',
  'MaterialCommunityIcons.json',
);

/**
 * Where icon names are written: the app's own code, and Paper's components, which draw some
 * icons of their own (the text field's adornments, the dialogs' close, the menus' arrows).
 */
const scannedFolders = [
  join(appRoot, 'app'),
  join(appRoot, 'src'),
  join(repoRoot, 'node_modules', 'react-native-paper', 'src', 'components'),
];

/** Every glyph of the full icon font by name, as the font's own map gives it. */
export function fullGlyphMap(): ReadonlyMap<string, number> {
  const json: unknown = JSON.parse(readFileSync(fullGlyphMapFile, 'utf8'));
  if (typeof json !== 'object' || json === null) throw new Error('the glyph map is not an object');
  return new Map(
    Object.entries(json).flatMap(([name, code]) =>
      typeof code === 'number' ? [[name, code]] : [],
    ),
  );
}

/**
 * The glyphs the shipped font must hold: every quoted text in the scanned sources that names a
 * glyph. A word that happens to be a glyph's name ("text", "key") costs a few hundred bytes; a
 * name left out would draw as a blank, so the scan errs on the side of keeping.
 */
export function usedGlyphs(glyphs: ReadonlyMap<string, number>): ReadonlyMap<string, number> {
  const used = new Set<string>();
  for (const file of scannedFolders.flatMap(sourceFiles)) {
    for (const name of quotedWords(readFileSync(file, 'utf8'))) {
      if (glyphs.has(name)) used.add(name);
    }
  }
  return new Map(
    [...used].sort().flatMap((name) => {
      const code = glyphs.get(name);
      return code === undefined ? [] : [[name, code]];
    }),
  );
}

export function quotedWords(source: string): readonly string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  return [...code.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)].flatMap((match) =>
    match[1] === undefined ? [] : [match[1]],
  );
}

function sourceFiles(folder: string): readonly string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name) && !entry.parentPath.includes('generated'))
    .map((entry) => join(entry.parentPath, entry.name));
}
