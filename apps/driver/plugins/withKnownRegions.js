// Adds the app's languages to the Xcode project's known regions. Expo's "locales" adds each
// language's files but leaves the regions at English, so Xcode would not list Arabic as one of
// the app's localisations.
const { withXcodeProject } = require('expo/config-plugins');

module.exports = function withKnownRegions(config, regions) {
  return withXcodeProject(config, (modified) => {
    const project = modified.modResults;
    const root = project.pbxProjectSection()[project.hash.project.rootObject];
    const known = Array.isArray(root.knownRegions) ? root.knownRegions : [];
    for (const region of regions) if (!known.includes(region)) known.push(region);
    root.knownRegions = known;
    return modified;
  });
};
