// A modal bottom sheet: a surface anchored to the bottom edge over a scrim; tapping the scrim
// (or the back key, or Escape on the web) calls `onDismiss`. Paper has none of its own.
//   <BottomSheet visible={open} onDismiss={() => close(undefined)}>{rows}</BottomSheet>
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLayoutDirection } from '../ui';
import { useEscapeToClose } from './useEscapeToClose';

export function BottomSheet(props: {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { toolkit } = useLayoutDirection();
  useEscapeToClose(props.visible, props.onDismiss);
  return (
    <Portal>
      <Modal
        visible={props.visible}
        onDismiss={props.onDismiss}
        // Paper's own label of the scrim is English only.
        overlayAccessibilityLabel={toolkit.dismiss}
        style={styles.anchor}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: theme.colors.surface, paddingBottom: insets.bottom + 8 },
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
