// A modal dialog like Paper's, whose backdrop is named in the driver's language: Paper's Dialog
// does not pass a label on to its Modal, which then says "Close modal" in English. Use Paper's
// Dialog.Content and Dialog.Actions inside, and DialogTitle for the title. The dialog keeps the
// space above whatever comes first, a title or the content, clear of its rounded corners, and
// centres itself in what the keyboard leaves of the window.
//   <AppDialog visible onDismiss={cancel}><DialogTitle>…</DialogTitle>…</AppDialog>
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardOverlap } from './keyboardAvoidance';
import { useLayoutDirection } from './LayoutDirection';

export function AppDialog(props: {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
  /** The dialog's name for assistive technology, usually its title. */
  readonly label?: string;
}): ReactNode {
  const theme = useTheme();
  const { toolkit } = useLayoutDirection();
  const insets = useSafeAreaInsets();
  const keyboardOverlap = useKeyboardOverlap();
  return (
    <Portal>
      <Modal
        visible={props.visible}
        onDismiss={props.onDismiss}
        overlayAccessibilityLabel={toolkit.dismiss}
        // Paper keeps the safe area's bottom free; the keyboard, when up, covers that and more.
        style={{ marginBottom: Math.max(insets.bottom, keyboardOverlap) }}
        contentContainerStyle={[
          styles.dialog,
          { backgroundColor: theme.colors.elevation.level3, borderRadius: 28 },
        ]}
        testID={props.testID}
      >
        {/* Marked as a modal dialog, so a screen reader keeps to it and names it. */}
        <View role="dialog" aria-modal aria-label={props.label}>
          {props.children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 26,
    marginVertical: 24,
    paddingTop: 24,
    paddingBottom: 8,
    maxWidth: 560,
  },
});
