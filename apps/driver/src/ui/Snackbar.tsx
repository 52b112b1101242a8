// Paper's Snackbar with its message aligned to the start in the current language. Give it the
// message as text; the rest of the props are Paper's (visible, onDismiss, duration, action).
// `inline` draws it in the flow of its parent, full width, instead of floating at the bottom.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar as PaperSnackbar, useTheme } from 'react-native-paper';
import { Text } from './Text';

export type SnackbarProps = Omit<ComponentProps<typeof PaperSnackbar>, 'children'> & {
  readonly children: string;
  readonly inline?: boolean | undefined;
};

export function Snackbar({ children, inline, ...rest }: SnackbarProps): ReactNode {
  const theme = useTheme();
  return (
    <PaperSnackbar
      {...rest}
      {...(inline === true ? { wrapperStyle: styles.inline, style: styles.inlineBar } : {})}
    >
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

const styles = StyleSheet.create({
  message: { marginHorizontal: 16, marginVertical: 14 },
  inline: { position: 'relative', bottom: undefined, width: '100%', padding: 0 },
  inlineBar: { margin: 0 },
});
