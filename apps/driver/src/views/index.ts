// Views every screen shares: section titles, facts, empty lists, failed loads and the icon and
// line of both, the loading spinner, the top bar, the bottom sheet, the confirmation dialog, the
// themed and warning cards, the offline notice, the replay's progress, the browser's refresh
// button, the language switch, sign-out, the screen's own snack bar, and a held action's
// buttons, its name and the question before it is discarded.
export { actionTitle } from './actionTitle';
export { Empty } from './Empty';
export { ErrorView } from './ErrorView';
export { Header } from './Header';
export { HeldActions } from './HeldActions';
export { IconMessage } from './IconMessage';
export { Info } from './Info';
export { LanguageButton } from './LanguageButton';
export { AsyncSection } from './AsyncSection';
export { BottomSheet } from './BottomSheet';
export { ConfirmDialog } from './ConfirmDialog';
export { DriverApp, type ColourScheme } from './DriverApp';
export { Loading } from './Loading';
export { OfflineNotice } from './OfflineNotice';
export { RefreshButton } from './RefreshButton';
export { ReplayProgressBar } from './ReplayProgressBar';
export { SignOutButton } from './SignOutButton';
export { ThemedCard } from './ThemedCard';
export { TopBar, TopBarAction } from './TopBar';
export { useDiscardConfirmation, type DiscardConfirmation } from './useDiscardConfirmation';
export { useScreenSnackbar, type ScreenSnackbar, type SnackbarAction } from './useScreenSnackbar';
export { WarningCard } from './WarningCard';
