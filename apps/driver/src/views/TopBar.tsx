// The dark top bar of a pushed screen: an optional back button (mirrored in Arabic, labelled for
// screen readers) and the title at the start, not centred, with no elevation.
//   <TopBar title={s.ltr(taskNumber)} onBack={() => router.back()} />
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useBackIcon, useLayoutDirection } from '../ui';

// The same in both themes.
const BAR = '#100F0C';
const ON_BAR = '#F6F1E7';

export function TopBar(props: { readonly title: string; readonly onBack?: () => void }): ReactNode {
  const direction = useLayoutDirection();
  const backIcon = useBackIcon();
  return (
    <Appbar.Header elevated={false} style={styles.bar}>
      {props.onBack === undefined ? null : (
        <Appbar.Action
          icon={backIcon}
          color={ON_BAR}
          onPress={props.onBack}
          accessibilityLabel={direction.toolkit.back}
          size={24}
        />
      )}
      <Appbar.Content
        title={props.title}
        titleStyle={[direction.text, styles.title]}
        accessibilityRole="header"
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: BAR },
  title: { color: ON_BAR },
});
