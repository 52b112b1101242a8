// Paper's HelperText (the line under a text field), aligned to the start in the current language.
import type { ComponentProps, ReactNode } from 'react';
import { HelperText as PaperHelperText } from 'react-native-paper';
import { useLayoutDirection } from './LayoutDirection';

export type HelperTextProps = ComponentProps<typeof PaperHelperText>;

export function HelperText({ style, ...rest }: HelperTextProps): ReactNode {
  const direction = useLayoutDirection();
  return <PaperHelperText {...rest} style={[direction.text, style]} />;
}
