// The onboarding screen's top bar: the title, the language switch and sign-out. It works whatever
// the body below shows, a failed load included.
import type { MpTheme } from 'mp-ui';
import type { ReactNode } from 'react';
import { useTheme } from 'react-native-paper';
import { useDriverContainer, useStrings } from '../../state/react';
import { useDirectionalIcon } from '../../ui';
import { LanguageButton, TopBar, TopBarAction } from '../../views';

export function OnboardingTopBar(): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const { topBar } = useTheme<MpTheme>().components;
  const signOutIcon = useDirectionalIcon('logout');
  return (
    <TopBar
      title={s.onboarding}
      actions={
        <>
          <LanguageButton textColor={topBar.color} />
          <TopBarAction
            icon={signOutIcon}
            label={s.signOut}
            onPress={() => void c.authController.logout()}
          />
        </>
      }
    />
  );
}
