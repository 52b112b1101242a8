// Generates the native projects with `expo prebuild` in a temporary copy of the app (the repo
// never holds android/ or ios/) and checks what the stores and the phones will read from them:
// the app's identity, its permissions, right-to-left handling, cleartext HTTP only in debug, both
// localisations, the icons and splash, the dark mode switch, edge-to-edge drawing (the keyboard
// handling counts on it), the build numbers, release signing, the privacy manifest and the
// export-compliance answer. It also reads eas.json's build profiles.
//   npx tsx scripts/native/checkPrebuild.ts
import { cp, mkdtemp, readdir, readFile, rm, stat, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Findings } from './findings';
import { npx } from './run';

const appDir = join(__dirname, '..', '..');
/**
 * The workspace root's packages, two levels above the app. The temporary project links to this
 * folder, and the libraries' privacy manifests are read from it.
 */
const repoModules = join(appDir, '..', '..', 'node_modules');
/**
 * Expected on both platforms: as Android's applicationId and as the iOS bundle identifier.
 */
const appId = 'com.darvela.driver';
/** What prebuild reads; the app's code is not needed. */
const copied = ['app.json', 'app.config.js', 'package.json', 'app', 'assets', 'locales', 'plugins'];
/** The brand's seed colour, which Android's own widgets (caret, selection) take. */
const seedColour = '#C6A35C';
/** The one permission the app uses. */
const allowedPermissions = ['android.permission.INTERNET'];

/** The file's text, or "" when prebuild did not write it (each check then reports its fault). */
function readText(path: string): Promise<string> {
  // Every read failure becomes "", not only a missing file. A check that looks for an absence
  // passes on "", so a missing file shows through the checks that require some text in it.
  return readFile(path, 'utf8').catch(() => '');
}

/**
 * Any failure of stat counts as absent, so this never rejects.
 */
async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

/** Each `<uses-permission>` the merged app keeps (not marked for removal). */
function keptPermissions(manifest: string): string[] {
  // [^>]* also crosses line breaks, so a tag spread over several lines is found whole. With no tag
  // at all, match gives null, hence the empty list.
  const tags = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  // A tag without a readable android:name is passed on whole. It then equals no allowed permission
  // and is reported instead of dropped.
  return tags
    .filter((tag) => !tag.includes('tools:node="remove"'))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag);
}

/**
 * Returns the value's raw markup, such as "<false/>" or "<string>Automatic</string>", so callers
 * compare with the tags included. The key is found at any depth of the file, and the first match
 * counts. An absent key and a value of another kind, such as a dictionary, both give undefined.
 * The key goes into the pattern unescaped, so it must hold no regular expression characters.
 */
function plistKey(plist: string, key: string): string | undefined {
  const match = new RegExp(
    `<key>${key}</key>\\s*(<(true|false)/>|<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`,
  ).exec(plist);
  return match?.[1];
}

/**
 * Reads the generated files as text and hands each result to findings instead of throwing, so the
 * checks match the exact spelling, quotes and attribute order that prebuild writes.
 */
async function checkAndroid(project: string, findings: Findings): Promise<void> {
  const android = join(project, 'android', 'app');
  const main = await readText(join(android, 'src', 'main', 'AndroidManifest.xml'));
  const debug = await readText(join(android, 'src', 'debug', 'AndroidManifest.xml'));
  const gradle = await readText(join(android, 'build.gradle'));
  const strings = await readText(join(android, 'src', 'main', 'res', 'values', 'strings.xml'));
  const res = join(android, 'src', 'main', 'res');
  const properties = await readText(join(project, 'android', 'gradle.properties'));
  const colours = await readText(join(res, 'values', 'colors.xml'));
  const version = await appVersion();

  findings.expect(
    gradle.includes(`applicationId '${appId}'`),
    `Android applicationId is not ${appId}`,
  );
  // Only extra permissions are reported; a manifest that asks for none passes.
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
  // The main manifest goes into every build type, while the debug one is merged in for debug
  // builds only. The permission for plain HTTP therefore has to be in the second and not in the
  // first.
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
  // One density is looked at as the sign that the night variant was generated.
  findings.expect(
    await exists(join(res, 'drawable-night-xxxhdpi', 'splashscreen_logo.png')),
    'there is no dark splash',
  );
  findings.expect(
    strings.includes('name="expo_system_ui_user_interface_style" translatable="false">automatic<'),
    'Android does not follow the system light or dark mode (expo-system-ui)',
  );
  // Anchored to the whole line, so a commented-out setting or a longer property name that ends the
  // same way does not count.
  findings.expect(
    /^edgeToEdgeEnabled=true$/m.test(properties),
    'Android does not draw edge to edge, which the keyboard handling counts on',
  );
  findings.expect(
    colours.includes(`<color name="colorPrimary">${seedColour}</color>`),
    `Android's colorPrimary is not the seed colour ${seedColour}`,
  );
  // The line break after the number matters: without it, an expected 1004002 would also be found
  // inside 10040021. The quotes bound versionName in the same way.
  findings.expect(
    gradle.includes(`versionCode ${versionCode(version)}\n`) &&
      gradle.includes(`versionName "${version}"`),
    `Android's versionCode and versionName are not those of version ${version}`,
  );
  // Starts from buildTypes because signingConfigs has a release block of its own, which
  // withReleaseSigning.js adds. The capture ends at the first closing brace indented by exactly
  // eight spaces, so deeper blocks stay inside it. If the layout differs, the result is "" and the
  // check below fails.
  const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  // The plugin writes a condition that names signingConfigs.release, so this passes whether or not
  // the key's Gradle properties are set on this machine.
  findings.expect(
    release.includes('signingConfigs.release') && !release.includes('signingConfigs.debug'),
    'an Android release build is not signed with the upload key (or is signed with the debug key)',
  );
}

/**
 * The paths hold the Xcode project's name. If prebuild generates it under another name, the texts
 * come back as "" and the checks that require a value report it.
 */
async function checkIos(project: string, findings: Findings): Promise<void> {
  const ios = join(project, 'ios');
  const plist = await readText(join(ios, 'DarvelaDriver', 'Info.plist'));
  const pbx = await readText(join(ios, 'DarvelaDriver.xcodeproj', 'project.pbxproj'));

  findings.expect(
    pbx.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${appId}"`),
    `iOS bundle identifier is not ${appId}`,
  );
  // The closing quote is part of the match, so "1,2", which is iPhone and iPad, does not pass.
  findings.expect(pbx.includes('TARGETED_DEVICE_FAMILY = "1"'), 'iOS builds for iPad too');
  findings.expect(
    plistKey(plist, 'NSFaceIDUsageDescription') === undefined,
    'Info.plist asks for Face ID, which the app does not use',
  );
  // An explicit false is required: an absent key gives undefined and fails as well.
  findings.expect(
    plistKey(plist, 'ExpoLocalization_supportsRTL') === '<false/>',
    'iOS platform RTL is not off',
  );
  findings.expect(
    plistKey(plist, 'NSAllowsArbitraryLoads') === '<false/>',
    'iOS allows cleartext HTTP to any host',
  );
  // Both lists stay raw text, the plist's array with its tags and the project's entries between
  // the parentheses, and each language is looked up in them below.
  const localisations = plistKey(plist, 'CFBundleLocalizations') ?? '';
  const regions = /knownRegions = \(([^)]*)\)/.exec(pbx)?.[1] ?? '';
  for (const language of ['en', 'ar']) {
    findings.expect(
      localisations.includes(`<string>${language}</string>`),
      `Info.plist does not list the localisation "${language}"`,
    );
    // The word boundary and the comma make this match the end of an entry: "en," passes, "eng,"
    // does not.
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
  const version = await appVersion();
  // Both keys hold the plain version, since app.config.js sets buildNumber to it unchanged; only
  // Android needs a computed number.
  for (const key of ['CFBundleShortVersionString', 'CFBundleVersion']) {
    findings.expect(
      plistKey(plist, key) === `<string>${version}</string>`,
      `iOS ${key} is not the app version ${version}`,
    );
  }
  findings.expect(
    plistKey(plist, 'ITSAppUsesNonExemptEncryption') === '<false/>',
    'Info.plist does not answer export compliance (ITSAppUsesNonExemptEncryption)',
  );
  // The file has to exist and also be in the Resources build phase, because a file that merely
  // lies in the project folder is not copied into the app.
  const privacy = await readText(join(ios, 'DarvelaDriver', 'PrivacyInfo.xcprivacy'));
  findings.expect(
    privacy !== '' && pbx.includes('PrivacyInfo.xcprivacy in Resources'),
    'the iOS app has no privacy manifest',
  );
  findings.expect(
    plistKey(privacy, 'NSPrivacyTracking') === '<false/>',
    'the privacy manifest does not say that the app does not track',
  );
  // The app's manifest may declare more than the libraries do, but not less. If a library lists
  // reasons A and B and the app only A, B is reported; if the app lacks the category altogether,
  // both are.
  const declared = accessedApiReasons(privacy);
  for (const [category, reasons] of await linkedLibraryReasons()) {
    const missing = [...reasons].filter((reason) => !declared.get(category)?.has(reason));
    findings.expect(
      missing.length === 0,
      `the privacy manifest lacks ${category} for ${missing.join(', ')}, which a linked library uses`,
    );
  }
}

/** The version in app.json, which the stores' build numbers derive from. */
async function appVersion(): Promise<string> {
  // Read directly and not through readText, so a missing app.json ends the run with an error
  // instead of turning into an empty version.
  const config: unknown = JSON.parse(await readFile(join(appDir, 'app.json'), 'utf8'));
  const version: unknown = Reflect.get(Reflect.get(config as object, 'expo') as object, 'version');
  return typeof version === 'string' ? version : '';
}

/**
 * The same sum as in app.config.js, without its pattern and range checks: 2.10.3 gives 2000000 +
 * 10000 + 3 = 2010003. The two formulas have to change together, or checkAndroid reports a wrong
 * versionCode.
 */
function versionCode(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map(Number);
  return major * 1_000_000 + minor * 1_000 + patch;
}

/** Each required-reason API category of a privacy manifest, with its reasons. */
function accessedApiReasons(manifest: string): Map<string, Set<string>> {
  const reasons = new Map<string, Set<string>>();
  // Each piece runs from one category key to the next, and slice(1) drops what precedes the first.
  // The closing tag in the separator keeps the longer key of the reasons from splitting too. The
  // pairing relies on the category standing before its reasons in an entry.
  const entries = manifest.split('<key>NSPrivacyAccessedAPIType</key>').slice(1);
  for (const entry of entries) {
    const category = /<string>([^<]+)<\/string>/.exec(entry)?.[1];
    const listed = /<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      entry,
    )?.[1];
    // An entry without a category or without a filled-in array of reasons adds nothing.
    if (category === undefined || listed === undefined) continue;
    const codes = [...listed.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1] ?? '');
    // A category listed twice keeps the reasons of both entries.
    reasons.set(category, new Set([...(reasons.get(category) ?? []), ...codes]));
  }
  return reasons;
}

/**
 * What the libraries linked into the iOS app declare in their own privacy manifests: React
 * Native's, every Expo module's (Expo links each one it finds) and AsyncStorage's. A static
 * library's manifest does not reach the store review; the app's own must hold its reasons.
 */
async function linkedLibraryReasons(): Promise<Map<string, Set<string>>> {
  const manifests = [
    'react-native/React/Resources/PrivacyInfo.xcprivacy',
    'react-native/ReactCommon/react/timing/PrivacyInfo.xcprivacy',
    'react-native/ReactCommon/cxxreact/PrivacyInfo.xcprivacy',
    '@react-native-async-storage/async-storage/ios/PrivacyInfo.xcprivacy',
  ];
  for (const entry of await readdir(repoModules)) {
    // Not each of these folders needs to have a manifest: readText gives "" for a missing one,
    // which yields no categories.
    if (entry.startsWith('expo-')) manifests.push(`${entry}/ios/PrivacyInfo.xcprivacy`);
  }
  const all = new Map<string, Set<string>>();
  for (const manifest of manifests) {
    // Libraries often share a category, so their reasons are united: A from one and B from another
    // become one set of both, and setting the entry without the old reasons would lose A.
    for (const [category, reasons] of accessedApiReasons(
      await readText(join(repoModules, manifest)),
    ))
      all.set(category, new Set([...(all.get(category) ?? []), ...reasons]));
  }
  return all;
}

/** The build profiles: a development build with the dev client, release builds with a server. */
async function checkEasProfiles(findings: Findings): Promise<void> {
  // Read from the app itself, as eas.json is not among the copied files. A missing file counts as
  // an empty object, so each check below reports its fault; malformed JSON still throws.
  const eas: unknown = JSON.parse(await readText(join(appDir, 'eas.json')).then((t) => t || '{}'));
  // Falls back to an empty object at each level, so a missing profile reads as one without
  // settings. Only the profile's own entries are seen; "extends" is not followed.
  const profile = (name: string): Record<string, unknown> => {
    const build = Reflect.get(eas as object, 'build');
    const found: unknown =
      typeof build === 'object' && build !== null ? Reflect.get(build, name) : {};
    return typeof found === 'object' && found !== null ? (found as Record<string, unknown>) : {};
  };
  findings.expect(
    profile('development').developmentClient === true,
    'eas.json has no development profile with the dev client',
  );
  for (const name of ['preview', 'production']) {
    const env = profile(name).env;
    // Reflect.get throws on anything but an object, hence the test first. A profile without env
    // gives "", which fails the check for https.
    const address: unknown =
      typeof env === 'object' && env !== null ? Reflect.get(env, 'EXPO_PUBLIC_MP_SERVER_URL') : '';
    findings.expect(
      typeof address === 'string' && address.startsWith('https://'),
      `eas.json's ${name} profile has no HTTPS server address`,
    );
  }
  const cli = Reflect.get(eas as object, 'cli');
  // With "local", EAS takes the build numbers from the app's configuration, where app.config.js
  // derives them, and not from a counter it keeps on its servers.
  findings.expect(
    typeof cli === 'object' && cli !== null && Reflect.get(cli, 'appVersionSource') === 'local',
    "eas.json does not take the build numbers from the app's version",
  );
}

/**
 * The copy and the link must be in place before prebuild runs, and prebuild must finish before the
 * platform checks read its output. The checks share one Findings, which is reported once at the
 * end.
 */
async function main(): Promise<void> {
  const findings = new Findings('prebuild');
  const project = await mkdtemp(join(tmpdir(), 'driver-prebuild-'));
  try {
    for (const entry of copied)
      await cp(join(appDir, entry), join(project, entry), { recursive: true });
    // Lets the app's config and plugins resolve their packages from the copy without an install.
    await symlink(repoModules, join(project, 'node_modules'), 'dir');
    // Without the install step prebuild only writes the project files, which is all the checks
    // read. CI=1 keeps Expo from stopping at a question.
    await npx(['expo', 'prebuild', '--no-install'], project, { ...process.env, CI: '1' });
    await checkAndroid(project, findings);
    await checkIos(project, findings);
    await checkEasProfiles(findings);
  } finally {
    // Also runs when prebuild or a check throws. Removing the folder deletes the link to
    // node_modules, not the packages behind it.
    await rm(project, { recursive: true, force: true });
  }
  if (!findings.report()) process.exitCode = 1;
}

// Reached when the run itself breaks, for example on unreadable JSON; failed checks set the same
// exit code in main.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
