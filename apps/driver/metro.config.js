// Expo's bundler settings, plus one routing rule for react-native-paper: its I18nManager and
// StyleSheet come from src/ui/paper, whose isRTL follows the app's language live (Paper mirrors
// its text fields, menus and icons by it). On the web, react-native-web's Babel plugin has
// already turned Paper's "react-native" imports into one import per export.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const paperFolder = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const shims = path.join(__dirname, 'src', 'ui', 'paper');
const forPaper = {
  'react-native': path.join(shims, 'reactNativeForPaper.ts'),
  'react-native-web/dist/exports/I18nManager': path.join(shims, 'paperI18nManager.ts'),
  'react-native-web/dist/exports/StyleSheet': path.join(shims, 'paperStyleSheet.ts'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const shim = context.originModulePath.includes(paperFolder) ? forPaper[moduleName] : undefined;
  return context.resolveRequest(context, shim ?? moduleName, platform);
};

module.exports = config;
