// Boots both phone bundles as a release builds them (minified, tree-shaken, from the same
// export as checkBundles.ts but without bytecode) in a host Hermes with the native side stubbed,
// and requires that the sign-in screen commits in English and in Arabic with no exception. It
// proves the bundles start: every module the start needs loads and runs on Hermes, and the first
// screen renders. It cannot prove what the native side does (layout, fonts, the keyboard).
//   npx tsx scripts/native/bootBundles.ts
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Findings } from './findings';
import { bootInHermes, hostBundle, type BootLanguage } from './hermesBoot/bootInHermes';
import { exportRelease } from './exportRelease';

const appDir = join(__dirname, '..', '..');
const platforms = ['android', 'ios'] as const;
const languages: readonly BootLanguage[] = ['en', 'ar'];

async function checkPlatform(platform: (typeof platforms)[number]): Promise<boolean> {
  const findings = new Findings(`${platform} boot`);
  const work = await mkdtemp(join(tmpdir(), `driver-boot-${platform}-`));
  try {
    const bundle = await hostBundle(
      await exportRelease(appDir, platform, work, { bytecode: false }),
    );
    for (const language of languages) {
      const result = await bootInHermes(bundle, language, work);
      findings.expect(result.signInCommitted, `the ${language} sign-in screen never committed`);
      for (const error of result.errors) findings.expect(false, `${language}: ${error}`);
      console.log(
        `${platform} ${language}: sign-in committed in ${result.msToCommit ?? '-'} ms; ` +
          `${result.modulesRan} of ${result.modulesDefined} modules ran, ` +
          `${result.appModulesRan} of them the app's; polyfilled ${result.polyfilled.join(', ')}; ` +
          `native modules absent: ${result.absentNativeModules.join(', ') || 'none'}`,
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
