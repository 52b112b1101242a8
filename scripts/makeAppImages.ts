// Draws the app's icons and splash mark from the brand's seed colour and the app's mark (the
// delivery truck of the sign-in screen, from the icon font the app ships), rasterised by Chromium.
// Run after changing the mark or the colours, then commit the PNGs:
//   npx tsx scripts/makeAppImages.ts
import { mkdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const seed = '#C6A35C';
const ink = '#100F0C';
const glyphName = 'truck-delivery';

interface AppImage {
  readonly file: string;
  /** Transparent when undefined. */
  readonly background: string | undefined;
  readonly colour: string;
  /** The mark's size as a share of the image's side. */
  readonly scale: number;
}

const images: readonly AppImage[] = [
  // iOS and the store listing: no transparency allowed.
  { file: 'icon.png', background: seed, colour: ink, scale: 0.62 },
  { file: 'icon-dark.png', background: ink, colour: seed, scale: 0.62 },
  // Android's adaptive icon: the launcher masks to its own shape and keeps the middle 66%.
  { file: 'adaptive-icon.png', background: undefined, colour: ink, scale: 0.42 },
  { file: 'monochrome-icon.png', background: undefined, colour: '#FFFFFF', scale: 0.42 },
  // The splash mark, drawn over white in light mode and over the ink colour in dark mode.
  { file: 'splash-icon.png', background: undefined, colour: seed, scale: 0.9 },
];

const side = 1024;
const here = __dirname;
const outDir = join(here, '..', 'apps', 'driver', 'assets');
const require = createRequire(join(here, '..', 'apps', 'driver', 'package.json'));
const fontDir = join(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build',
  'vendor',
  'react-native-vector-icons',
);

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

function page(image: AppImage, glyph: string, fontUrl: string): string {
  const size = Math.round(side * image.scale);
  return `<!doctype html><html><head><style>
    @font-face { font-family: mark; src: url(${fontUrl}); }
    html, body { margin: 0; width: ${side}px; height: ${side}px; background: transparent; }
    div { width: ${side}px; height: ${side}px; display: flex; align-items: center;
      justify-content: center; background: ${image.background ?? 'transparent'};
      font: ${size}px/1 mark; color: ${image.colour}; }
  </style></head><body><div>${glyph}</div></body></html>`;
}

async function main(): Promise<void> {
  const glyphs: unknown = JSON.parse(
    await readFile(join(fontDir, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'),
  );
  const code = typeof glyphs === 'object' && glyphs !== null ? Reflect.get(glyphs, glyphName) : 0;
  if (typeof code !== 'number') throw new Error(`No glyph "${glyphName}" in the icon font`);
  const glyph = `&#${code};`;
  const font = await readFile(join(fontDir, 'Fonts', 'MaterialCommunityIcons.ttf'));
  const fontUrl = `data:font/ttf;base64,${font.toString('base64')}`;
  await mkdir(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const tab = await browser.newPage({ viewport: { width: side, height: side } });
    for (const image of images) {
      await tab.setContent(page(image, glyph, fontUrl));
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      await tab.screenshot({ path: join(outDir, image.file), omitBackground: true });
      console.log(`wrote ${image.file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
