// The top bar: an optional back button (mirrored in Arabic, labelled for screen readers), the
// title at the start, and optional actions at the end, in the theme's flat top-bar colours.
//   <TopBar title={s.ltr(taskNumber)} onBack={() => router.back()} />
//   <TopBar title={s.onboarding} actions={<TopBarAction icon="logout" label={s.signOut} ... />} />
import { StatusBar } from 'expo-status-bar';
import type { MpTheme } from 'mp-ui';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { useBackIcon, useLayoutDirection, type IconSource } from '../ui';

export function TopBar(props: {
  readonly title: string;
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
}): ReactNode {
  const { topBar } = useTheme<MpTheme>().components;
  const direction = useLayoutDirection();
  const backIcon = useBackIcon();
  return (
    <>
      {/* The bar is dark in both themes and sits under the status bar: light icons while it shows. */}
      <StatusBar style="light" />
      <Appbar.Header elevated={topBar.elevated} style={{ backgroundColor: topBar.backgroundColor }}>
        {props.onBack === undefined ? null : (
          <TopBarAction icon={backIcon} label={direction.toolkit.back} onPress={props.onBack} />
        )}
        <Appbar.Content
          title={props.title}
          // Paper's title is the screen's heading already.
          titleStyle={[direction.text, { color: topBar.color }]}
        />
        {props.actions}
      </Appbar.Header>
    </>
  );
}

/**
 * An icon button of the top bar, named `label` for screen readers. No tooltip: Paper's wraps the
 * button in a second, nameless Tab stop.
 */
export function TopBarAction(props: {
  readonly icon: IconSource;
  readonly label: string;
  readonly onPress: () => void;
}): ReactNode {
  const { topBar } = useTheme<MpTheme>().components;
  return (
    <Appbar.Action
      icon={props.icon}
      color={topBar.color}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      // Paper's icon buttons are 40 wide; a touch target needs 48.
      style={styles.action}
    />
  );
}

const styles = StyleSheet.create({ action: { width: 48, height: 48, borderRadius: 24 } });
