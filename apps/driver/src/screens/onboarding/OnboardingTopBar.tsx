// The onboarding screen's top bar: the title, the language switch and sign-out. It works whatever
// the body below shows, a failed load included.
import type { MpTheme } from 'mp-ui';
import type { ReactNode } from 'react';
import { useTheme } from 'react-native-paper';
import { useDriverContainer, useStrings, useSwitchLanguage } from '../../state/react';
import { Button, useDirectionalIcon } from '../../ui';
import { TopBar, TopBarAction } from '../../views';

export function OnboardingTopBar(): ReactNode {
  const s = useStrings();
  const c = useDriverContainer();
  const switchLanguage = useSwitchLanguage();
  const { topBar } = useTheme<MpTheme>().components;
  const signOutIcon = useDirectionalIcon('logout');
  return (
    <TopBar
      title={s.onboarding}
      actions={
        <>
          <Button
            language={s.otherLanguageCode}
            mode="text"
            textColor={topBar.color}
            onPress={switchLanguage}
          >
            {s.otherLanguage}
          </Button>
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
