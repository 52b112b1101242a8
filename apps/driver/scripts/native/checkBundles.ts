// Builds the Android and iOS bundles exactly as a release build does (Hermes bytecode) and reads
// each bundle's source map for what must never reach a phone: the browser's store and its
// IndexedDB helpers, react-native-web, the local marketplace server, Node's built-ins, the app's
// ".web" files. It also requires expo-crypto, the phones' source of idempotency keys.
//   npx tsx scripts/native/checkBundles.ts
import { mkdtemp, open, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { Findings } from './findings';
import { exportRelease } from './exportRelease';

const appDir = join(__dirname, '..', '..');
const platforms = ['android', 'ios'] as const;

/** Module paths, as the source map names them, that a phone bundle must not hold. */
const forbidden: readonly (readonly [string, RegExp])[] = [
  ['the web secure store', /\/src\/state\/storage\/WebSecureKeyValueStore/],
  ['the IndexedDB helpers', /\/src\/state\/storage\/indexedDbRequests/],
  ['a ".web" file of the app', /\/apps\/driver\/(app|src)\/.*\.web\.tsx?$/],
  ['react-native-web', /\/node_modules\/react-native-web\//],
  ['the local marketplace server', /\/(packages\/mp-sandbox|node_modules\/mp-sandbox)\//],
  ['a Node built-in', /^node:|\/node_modules\/(node-libs-browser|fake-indexeddb)\//],
];

const required: readonly (readonly [string, RegExp])[] = [
  ['expo-crypto', /\/node_modules\/expo-crypto\//],
];

// Every Hermes bytecode file starts with these eight bytes.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function sourcesOf(map: unknown): readonly string[] {
  const sources: unknown =
    typeof map === 'object' && map !== null ? Reflect.get(map, 'sources') : [];
  return Array.isArray(sources) ? sources.filter((s): s is string => typeof s === 'string') : [];
}

async function startsWithHermesMagic(file: string): Promise<boolean> {
  const handle = await open(file, 'r');
  try {
    const head = Buffer.alloc(hermesMagic.length);
    await handle.read(head, 0, head.length, 0);
    return head.equals(hermesMagic);
  } finally {
    await handle.close();
  }
}

async function checkPlatform(platform: (typeof platforms)[number]): Promise<boolean> {
  const findings = new Findings(`${platform} bundle`);
  const work = await mkdtemp(join(tmpdir(), `driver-${platform}-`));
  try {
    const path = await exportRelease(appDir, platform, work, { bytecode: true });
    const bundle = basename(path);
    findings.expect(await startsWithHermesMagic(path), `${bundle} is not Hermes bytecode`);
    const sources = sourcesOf(JSON.parse(await readFile(`${path}.map`, 'utf8')));
    findings.expect(sources.length > 0, `${bundle}.map names no modules`);
    for (const [what, pattern] of forbidden) {
      const found = sources.filter((source) => pattern.test(source));
      findings.expect(found.length === 0, `${what} is bundled: ${found.slice(0, 3).join(', ')}`);
    }
    for (const [what, pattern] of required) {
      findings.expect(
        sources.some((source) => pattern.test(source)),
        `${what} is missing`,
      );
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  return findings.report();
}

async function main(): Promise<void> {
  const results = await Promise.all(platforms.map(checkPlatform));
  if (results.includes(false)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
