// Paper's Snackbar with its message aligned to the start in the current language. Give it the
// message as text; the rest of the props are Paper's (visible, onDismiss, duration, action).
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar as PaperSnackbar, useTheme } from 'react-native-paper';
import { Text } from './Text';

export type SnackbarProps = Omit<ComponentProps<typeof PaperSnackbar>, 'children'> & {
  readonly children: string;
};

export function Snackbar({ children, ...rest }: SnackbarProps): ReactNode {
  const theme = useTheme();
  return (
    <PaperSnackbar {...rest}>
      <Text
        variant="bodyMedium"
        style={[styles.message, { color: theme.colors.inverseOnSurface }]}
        accessibilityLiveRegion="polite"
      >
        {children}
      </Text>
    </PaperSnackbar>
  );
}

const styles = StyleSheet.create({ message: { marginHorizontal: 16, marginVertical: 14 } });
