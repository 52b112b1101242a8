// Paper's Text, aligned to the start of the line in the current language (Paper fixes it to the
// left). Use it instead of Paper's everywhere; a `textAlign` in `style` (e.g. 'center') still wins.
// A heading below the page's title says its level: <Text accessibilityRole="header" headingLevel={2}>
import type { ComponentProps, ReactNode } from 'react';
import { Text as PaperText } from 'react-native-paper';
import { useLayoutDirection } from './LayoutDirection';

export type TextProps = ComponentProps<typeof PaperText> & {
  /** A heading's level under the page's own (1); the web makes every unlevelled heading an h1. */
  readonly headingLevel?: 2 | 3;
};

export function Text({ style, headingLevel, ...rest }: TextProps): ReactNode {
  const direction = useLayoutDirection();
  const level = headingLevel === undefined ? {} : { 'aria-level': headingLevel };
  return <PaperText {...rest} {...level} style={[direction.text, style]} />;
}
