// A modal bottom sheet: a surface anchored to the bottom edge over a scrim; tapping the scrim
// (or the back key, or Escape on the web) calls `onDismiss`. Paper has none of its own. With the
// keyboard up the sheet stands on the keyboard, so a form's fields and button stay above it.
// While part of its content is out of sight below, a line and an arrow at its foot say it scrolls.
//   <BottomSheet visible={open} onDismiss={() => close(undefined)}>{rows}</BottomSheet>
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';
import { Icon, Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardOverlap, useLayoutDirection } from '../ui';
import { useEscapeToClose } from './useEscapeToClose';

// Closer to the end than this counts as scrolled to the end.
const endSlack = 8;

export function BottomSheet(props: {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  /** The sheet's name for assistive technology, usually its title. */
  readonly label?: string;
}): ReactNode {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { toolkit } = useLayoutDirection();
  const [view, setView] = useState({ height: 0, content: 0, offset: 0 });
  const keyboardOverlap = useKeyboardOverlap();
  useEscapeToClose(props.visible, props.onDismiss);
  const moreBelow = view.content - view.height - view.offset > endSlack;
  const scrolled = (event: NativeScrollEvent): void =>
    setView({
      height: event.layoutMeasurement.height,
      content: event.contentSize.height,
      offset: event.contentOffset.y,
    });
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
        <View role="dialog" aria-modal aria-label={props.label} style={styles.frame}>
          <ScrollView
            persistentScrollbar
            testID="sheet-scroll"
            scrollEventThrottle={64}
            onScroll={(event) => scrolled(event.nativeEvent)}
            onLayout={(event) => {
              const height = event.nativeEvent.layout.height;
              setView((last) => ({ ...last, height }));
            }}
            onContentSizeChange={(_width, content) => setView((last) => ({ ...last, content }))}
          >
            {props.children}
          </ScrollView>
          {moreBelow ? (
            <View
              style={[styles.more, { borderTopColor: theme.colors.outlineVariant }]}
              aria-hidden
              testID="sheet-more-below"
            >
              <Icon source="chevron-down" size={20} color={theme.colors.onSurfaceVariant} />
            </View>
          ) : null}
        </View>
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
  frame: { flexShrink: 1 },
  more: { alignItems: 'center', borderTopWidth: 1, paddingTop: 2 },
});
