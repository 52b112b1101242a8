// Right-to-left-aware stand-ins for Paper's text components and directional icons, and a button
// with a 48-high touch target. Screens import Button, Text, TextInput, HelperText,
// ListItem, DialogTitle and Snackbar from here, never from react-native-paper (the lint forbids
// it); the rest of Paper directly.
export { AppDialog } from './AppDialog';
export { Button, type ButtonProps } from './Button';
export { DialogTitle, type DialogTitleProps } from './DialogTitle';
export { HelperText, type HelperTextProps } from './HelperText';
export { HiddenGlyphIcon } from './HiddenGlyphIcon';
export { useBackIcon, useDirectionalIcon, useForwardIcon, type IconSource } from './icons';
export { useKeyboardOverlap } from './keyboardAvoidance';
export { LayoutDirectionRoot, useLayoutDirection, type LayoutDirection } from './LayoutDirection';
export { ListItem, type ListItemProps } from './ListItem';
export { Snackbar, type SnackbarProps } from './Snackbar';
export { Text, type TextProps } from './Text';
export { TextInput, type TextInputProps } from './TextInput';
