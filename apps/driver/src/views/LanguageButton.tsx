// The language switch: named in the language it switches to, whatever the current one.
import type { ReactNode } from 'react';
import { useDriverContainer, useStrings } from '../state/react';
import { Button } from '../ui';

export function LanguageButton(props: {
  /** Shows the translate glyph before the name, where the button stands alone. */
  readonly withIcon?: boolean;
  readonly textColor?: string;
}): ReactNode {
  // Going by the language drawn, not the store's, makes a second tap before the redraw change
  // nothing.
  const s = useStrings();
  const { locale } = useDriverContainer();
  return (
    <Button
      language={s.otherLocale.languageCode}
      mode="text"
      icon={props.withIcon === true ? 'translate' : undefined}
      textColor={props.textColor}
      onPress={() => locale.set(s.otherLocale)}
    >
      {s.otherLanguage}
    </Button>
  );
}
