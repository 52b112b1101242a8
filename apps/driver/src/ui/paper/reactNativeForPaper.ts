// What react-native-paper gets when it imports "react-native" on a phone (the bundler config
// routes Paper's imports here; on the web it routes Paper's imports of react-native-web's
// I18nManager and StyleSheet to the two modules below). Paper reads I18nManager's isRTL at each
// draw, but on a phone that value changes only after a restart, and on the web it is always
// false; here it follows the app's language live, so Paper's text fields, menus, snack bars and
// icons mirror together with the layout.
export * from 'react-native';
export { I18nManager } from './paperI18nManager';
export { StyleSheet } from './paperStyleSheet';
