// The top bar of a pushed screen: an optional back button (mirrored in Arabic, labelled for screen
// readers) and the title at the start, in the theme's flat top-bar colours.
//   <TopBar title={s.ltr(taskNumber)} onBack={() => router.back()} />
import type { MpTheme } from 'mp-ui';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { useBackIcon, useLayoutDirection } from '../ui';

export function TopBar(props: { readonly title: string; readonly onBack?: () => void }): ReactNode {
  const { topBar } = useTheme<MpTheme>().components;
  const direction = useLayoutDirection();
  const backIcon = useBackIcon();
  return (
    <Appbar.Header elevated={topBar.elevated} style={{ backgroundColor: topBar.backgroundColor }}>
      {props.onBack === undefined ? null : (
        <Appbar.Action
          icon={backIcon}
          color={topBar.color}
          onPress={props.onBack}
          accessibilityLabel={direction.toolkit.back}
          // Paper's icon buttons are 40 wide; a touch target needs 48.
          style={styles.action}
        />
      )}
      <Appbar.Content
        title={props.title}
        titleStyle={[direction.text, { color: topBar.color }]}
        accessibilityRole="header"
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ action: { width: 48, height: 48, borderRadius: 24 } });
