// The language switch: named in the language it switches to, whatever the current one.
import { MarketplaceLocale } from 'mp-l10n';
import type { ReactNode } from 'react';
// Imported from their modules, as the sign-in screen's own are.
import { useDriverContainer } from '../state/react/useDriverContainer';
import { useLocale } from '../state/react/useLocale';
import { useStrings } from '../state/react/useStrings';
import { Button } from '../ui/Button';

export function LanguageButton(props: {
  /** Shows the translate glyph before the name, where the button stands alone. */
  readonly withIcon?: boolean;
  readonly textColor?: string;
}): ReactNode {
  const s = useStrings();
  const { locale } = useDriverContainer();
  // Going by the language drawn, not the store's, makes a second tap before the redraw change
  // nothing.
  const drawn = useLocale();
  return (
    <Button
      language={s.otherLanguageCode}
      mode="text"
      icon={props.withIcon === true ? 'translate' : undefined}
      textColor={props.textColor}
      onPress={() =>
        locale.set(drawn === MarketplaceLocale.ar ? MarketplaceLocale.en : MarketplaceLocale.ar)
      }
    >
      {s.otherLanguage}
    </Button>
  );
}
