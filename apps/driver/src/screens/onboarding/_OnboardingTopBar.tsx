// The onboarding screen's top bar: the title, the language switch and sign-out. It works whatever
// the body below shows, a failed load included.
import type { MpTheme } from 'mp-ui';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';
import { useDriverContainer, useStrings, useSwitchLanguage } from '../../state/react';
import { Button, useDirectionalIcon, useLayoutDirection } from '../../ui';

export function _OnboardingTopBar(): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const switchLanguage = useSwitchLanguage();
  const direction = useLayoutDirection();
  const { topBar } = useTheme<MpTheme>().components;
  const signOutIcon = useDirectionalIcon('logout');
  return (
    <Appbar.Header elevated={topBar.elevated} style={{ backgroundColor: topBar.backgroundColor }}>
      <Appbar.Content
        title={s.onboarding}
        titleStyle={[direction.text, { color: topBar.color }]}
        accessibilityRole="header"
      />
      <Button mode="text" textColor={topBar.color} onPress={switchLanguage}>
        {s.otherLanguage}
      </Button>
      <Tooltip title={s.signOut}>
        <Appbar.Action
          icon={signOutIcon}
          color={topBar.color}
          accessibilityLabel={s.signOut}
          onPress={() => void c.authController.logout()}
          // Paper's icon buttons are 40 wide; a touch target needs 48.
          style={styles.action}
        />
      </Tooltip>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ action: { width: 48, height: 48, borderRadius: 24 } });
