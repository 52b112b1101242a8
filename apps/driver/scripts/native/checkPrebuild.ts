// Generates the native projects with `expo prebuild` in a temporary copy of the app (the repo
// never holds android/ or ios/) and checks what the stores and the phones will read from them:
// the app's identity, its permissions, right-to-left handling, cleartext HTTP only in debug, both
// localisations, the icons and splash, and the dark mode switch.
//   npx tsx scripts/native/checkPrebuild.ts
import { cp, mkdtemp, readFile, rm, stat, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Findings } from './findings';
import { npx } from './run';

const appDir = join(__dirname, '..', '..');
const repoModules = join(appDir, '..', '..', 'node_modules');
const appId = 'com.darvela.driver';
/** What prebuild reads; the app's code is not needed. */
const copied = ['app.json', 'package.json', 'app', 'assets', 'locales', 'plugins'];
/** The one permission the app uses. */
const allowedPermissions = ['android.permission.INTERNET'];

/** The file's text, or "" when prebuild did not write it (each check then reports its fault). */
function readText(path: string): Promise<string> {
  return readFile(path, 'utf8').catch(() => '');
}

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

/** Each `<uses-permission>` the merged app keeps (not marked for removal). */
function keptPermissions(manifest: string): string[] {
  const tags = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => !tag.includes('tools:node="remove"'))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag);
}

function plistKey(plist: string, key: string): string | undefined {
  const match = new RegExp(
    `<key>${key}</key>\\s*(<(true|false)/>|<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`,
  ).exec(plist);
  return match?.[1];
}

async function checkAndroid(project: string, findings: Findings): Promise<void> {
  const android = join(project, 'android', 'app');
  const main = await readText(join(android, 'src', 'main', 'AndroidManifest.xml'));
  const debug = await readText(join(android, 'src', 'debug', 'AndroidManifest.xml'));
  const gradle = await readText(join(android, 'build.gradle'));
  const strings = await readText(join(android, 'src', 'main', 'res', 'values', 'strings.xml'));
  const res = join(android, 'src', 'main', 'res');

  findings.expect(
    gradle.includes(`applicationId '${appId}'`),
    `Android applicationId is not ${appId}`,
  );
  const kept = keptPermissions(main).filter((p) => !allowedPermissions.includes(p));
  findings.expect(
    kept.length === 0,
    `Android asks for permissions it does not use: ${kept.join(', ')}`,
  );
  // The phone's language must not turn the platform right-to-left: the app mirrors itself.
  findings.expect(main.includes('android:supportsRtl="false"'), 'Android platform RTL is not off');
  findings.expect(
    strings.includes(
      '<string name="ExpoLocalization_supportsRTL" translatable="false">false</string>',
    ),
    'expo-localization does not keep RTL off on Android',
  );
  findings.expect(
    !main.includes('usesCleartextTraffic="true"'),
    'the release manifest allows cleartext HTTP',
  );
  findings.expect(
    debug.includes('android:usesCleartextTraffic="true"'),
    'a debug build cannot reach the local server over plain HTTP on the LAN',
  );
  const locales = await readText(join(res, 'xml', 'locales_config.xml'));
  for (const language of ['en', 'ar']) {
    findings.expect(
      locales.includes(`<locale android:name="${language}"/>`),
      `Android does not declare the language "${language}"`,
    );
  }
  const adaptive = await readText(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  findings.expect(adaptive.includes('<monochrome'), 'the adaptive icon has no monochrome layer');
  findings.expect(
    await exists(join(res, 'drawable-night-xxxhdpi', 'splashscreen_logo.png')),
    'there is no dark splash',
  );
  findings.expect(
    strings.includes('name="expo_system_ui_user_interface_style" translatable="false">automatic<'),
    'Android does not follow the system light or dark mode (expo-system-ui)',
  );
}

async function checkIos(project: string, findings: Findings): Promise<void> {
  const ios = join(project, 'ios');
  const plist = await readText(join(ios, 'DarvelaDriver', 'Info.plist'));
  const pbx = await readText(join(ios, 'DarvelaDriver.xcodeproj', 'project.pbxproj'));

  findings.expect(
    pbx.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${appId}"`),
    `iOS bundle identifier is not ${appId}`,
  );
  findings.expect(pbx.includes('TARGETED_DEVICE_FAMILY = "1"'), 'iOS builds for iPad too');
  findings.expect(
    plistKey(plist, 'NSFaceIDUsageDescription') === undefined,
    'Info.plist asks for Face ID, which the app does not use',
  );
  findings.expect(
    plistKey(plist, 'ExpoLocalization_supportsRTL') === '<false/>',
    'iOS platform RTL is not off',
  );
  findings.expect(
    plistKey(plist, 'NSAllowsArbitraryLoads') === '<false/>',
    'iOS allows cleartext HTTP to any host',
  );
  const localisations = plistKey(plist, 'CFBundleLocalizations') ?? '';
  const regions = /knownRegions = \(([^)]*)\)/.exec(pbx)?.[1] ?? '';
  for (const language of ['en', 'ar']) {
    findings.expect(
      localisations.includes(`<string>${language}</string>`),
      `Info.plist does not list the localisation "${language}"`,
    );
    findings.expect(
      new RegExp(`\\b${language},`).test(regions),
      `the Xcode project does not know the region "${language}"`,
    );
    findings.expect(
      await exists(
        join(ios, 'DarvelaDriver', 'Supporting', `${language}.lproj`, 'InfoPlist.strings'),
      ),
      `there are no "${language}" InfoPlist strings`,
    );
  }
  findings.expect(
    plistKey(plist, 'UIUserInterfaceStyle') === '<string>Automatic</string>',
    'iOS does not follow the system light or dark mode',
  );
}

async function main(): Promise<void> {
  const findings = new Findings('prebuild');
  const project = await mkdtemp(join(tmpdir(), 'driver-prebuild-'));
  try {
    for (const entry of copied)
      await cp(join(appDir, entry), join(project, entry), { recursive: true });
    await symlink(repoModules, join(project, 'node_modules'), 'dir');
    await npx(['expo', 'prebuild', '--no-install'], project, { ...process.env, CI: '1' });
    await checkAndroid(project, findings);
    await checkIos(project, findings);
  } finally {
    await rm(project, { recursive: true, force: true });
  }
  if (!findings.report()) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
