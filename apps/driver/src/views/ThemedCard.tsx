// A card in the theme's look: outlined with the brand's border in the light theme, Paper's own
// elevated card in the dark one. Put Card.Content and the like inside it as with Paper's Card.
// Paper draws the outline itself, in the style's border colour; a border width in the style
// would draw a second one around it.
import type { MpTheme } from 'mp-ui';
import type { ReactNode } from 'react';
import { Card, useTheme } from 'react-native-paper';

export function ThemedCard(props: { readonly children: ReactNode }): ReactNode {
  const { card } = useTheme<MpTheme>().components;
  return (
    <Card
      mode={card.mode}
      style={
        card.mode === 'outlined'
          ? {
              backgroundColor: card.style.backgroundColor,
              borderRadius: card.style.borderRadius,
              borderColor: card.style.borderColor,
            }
          : undefined
      }
    >
      {props.children}
    </Card>
  );
}
