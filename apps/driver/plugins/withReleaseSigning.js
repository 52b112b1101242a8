// Signs Android release builds with the upload key named by Gradle properties, never with the
// template's debug key. The key and its passwords stay outside the repository: in
// ~/.gradle/gradle.properties or as ORG_GRADLE_PROJECT_<name> variables. Without them a release
// build comes out unsigned, which no phone installs. EAS builds sign with the credentials EAS
// holds and replace this.
const { withAppBuildGradle } = require('expo/config-plugins');

const properties = {
  storeFile: 'DARVELA_UPLOAD_STORE_FILE',
  storePassword: 'DARVELA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'DARVELA_UPLOAD_KEY_ALIAS',
  keyPassword: 'DARVELA_UPLOAD_KEY_PASSWORD',
};

const releaseConfig = `        release {
            if (findProperty('${properties.storeFile}')) {
                storeFile file(findProperty('${properties.storeFile}'))
                storePassword findProperty('${properties.storePassword}')
                keyAlias findProperty('${properties.keyAlias}')
                keyPassword findProperty('${properties.keyPassword}')
            }
        }
`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modified) => {
    let gradle = modified.modResults.contents;
    if (!gradle.includes(properties.storeFile)) {
      const signingConfigs = /signingConfigs \{\n/;
      // The template's release type, its comments included, signed with the debug key.
      const debugSigned =
        /release \{\n(?:\s*\/\/[^\n]*\n)*(\s*)signingConfig signingConfigs\.debug/;
      if (!signingConfigs.test(gradle) || !debugSigned.test(gradle)) {
        throw new Error(
          'withReleaseSigning: the release build type of app/build.gradle has changed',
        );
      }
      gradle = gradle
        .replace(signingConfigs, (found) => found + releaseConfig)
        .replace(
          debugSigned,
          `release {\n$1signingConfig findProperty('${properties.storeFile}') ? signingConfigs.release : null`,
        );
    }
    modified.modResults.contents = gradle;
    return modified;
  });
}

module.exports = withReleaseSigning;
