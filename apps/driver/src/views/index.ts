// Views every screen shares: section titles, facts, empty lists, failed loads, the loading
// spinner, the top bar, the bottom sheet, the themed card and the screen's own snack bar.
export { _Empty } from './_Empty';
export { _Error } from './_Error';
export { _Header } from './_Header';
export { _Info } from './_Info';
export { AsyncSection } from './AsyncSection';
export { BottomSheet } from './BottomSheet';
export { DriverApp, type ColourScheme } from './DriverApp';
export { Loading } from './Loading';
export { ThemedCard } from './ThemedCard';
export { TopBar, TopBarAction } from './TopBar';
export { useScreenSnackbar, type ScreenSnackbar } from './useScreenSnackbar';
