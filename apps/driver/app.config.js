// The stores' build numbers come from the app's one version ("version" in app.json), so that a
// build cannot carry a number that says another version: 1.4.2 is versionCode 1004002 and
// buildNumber "1.4.2". A new upload to a store needs a new version.
const versionPattern = /^(\d+)\.(\d{1,3})\.(\d{1,3})$/;

function versionCode(version) {
  const match = versionPattern.exec(version ?? '');
  if (match === null)
    throw new Error(`app.json "version" must be major.minor.patch, got "${version}"`);
  const [major, minor, patch] = match.slice(1).map(Number);
  // Google Play takes versionCode up to 2100000000.
  if (major > 2099) throw new Error(`app.json "version" ${version} is past what versionCode holds`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

module.exports = ({ config }) => ({
  ...config,
  ios: { ...config.ios, buildNumber: config.version },
  android: { ...config.android, versionCode: versionCode(config.version) },
});
