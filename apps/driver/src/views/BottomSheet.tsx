// A modal bottom sheet: a surface anchored to the bottom edge over a scrim; tapping the scrim
// (or the back key, or Escape on the web) calls `onDismiss`. Paper has none of its own. With the
// keyboard up the sheet stands on the keyboard, so a form's fields and button stay above it.
//   <BottomSheet visible={open} onDismiss={() => close(undefined)}>{rows}</BottomSheet>
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardOverlap, useLayoutDirection } from '../ui';
import { useEscapeToClose } from './useEscapeToClose';

export function BottomSheet(props: {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { toolkit } = useLayoutDirection();
  const keyboardOverlap = useKeyboardOverlap();
  useEscapeToClose(props.visible, props.onDismiss);
  return (
    <Portal>
      <Modal
        visible={props.visible}
        onDismiss={props.onDismiss}
        // Paper's own label of the scrim is English only.
        overlayAccessibilityLabel={toolkit.dismiss}
        // Down to the window's edge (Paper would stop at the safe area), or onto the keyboard.
        style={[styles.anchor, { marginBottom: keyboardOverlap }]}
        contentContainerStyle={[
          styles.sheet,
          {
            backgroundColor: theme.colors.surface,
            paddingBottom: (keyboardOverlap > 0 ? 0 : insets.bottom) + 8,
          },
        ]}
      >
        <ScrollView>{props.children}</ScrollView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  anchor: { justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 16,
    maxHeight: '80%',
  },
});
