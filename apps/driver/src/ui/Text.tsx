// Paper's Text, aligned to the start of the line in the current language (Paper fixes it to the
// left). Use it instead of Paper's everywhere; a `textAlign` in `style` (e.g. 'center') still wins.
import type { ComponentProps, ReactNode } from 'react';
import { Text as PaperText } from 'react-native-paper';
import { useLayoutDirection } from './LayoutDirection';

export type TextProps = ComponentProps<typeof PaperText>;

export function Text({ style, ...rest }: TextProps): ReactNode {
  const direction = useLayoutDirection();
  return <PaperText {...rest} style={[direction.text, style]} />;
}
