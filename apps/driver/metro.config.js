// Expo's bundler settings, plus routing rules for react-native-paper: its I18nManager and
// StyleSheet come from src/ui/paper, whose isRTL follows the app's language live (Paper mirrors
// its text fields, menus and icons by it). On the web, react-native-web's Babel plugin has
// already turned Paper's "react-native" imports into one import per export. Its icon set is the
// app's own font of the glyphs it uses (src/ui/DriverIcons.ts), not the full 1.3 MB one.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const paperFolder = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const shims = path.join(__dirname, 'src', 'ui', 'paper');
const driverIcons = path.join(__dirname, 'src', 'ui', 'DriverIcons.ts');
const forPaper = {
  'react-native': path.join(shims, 'reactNativeForPaper.ts'),
  'react-native-web/dist/exports/I18nManager': path.join(shims, 'paperI18nManager.ts'),
  'react-native-web/dist/exports/StyleSheet': path.join(shims, 'paperStyleSheet.ts'),
  // Paper tries each of these in turn; Expo aliases the last one to its own full set.
  '@expo/vector-icons/MaterialCommunityIcons': driverIcons,
  'react-native-vector-icons/MaterialCommunityIcons': driverIcons,
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const shim = context.originModulePath.includes(paperFolder) ? forPaper[moduleName] : undefined;
  return context.resolveRequest(context, shim ?? moduleName, platform);
};

module.exports = config;
