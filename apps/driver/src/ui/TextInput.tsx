// Paper's TextInput whose typed text starts at the start edge of the current language. Paper
// decides that alignment from I18nManager, which does not follow a live language switch.
import type { ComponentProps, ReactNode } from 'react';
import { TextInput as PaperTextInput } from 'react-native-paper';
import { useLayoutDirection } from './LayoutDirection';

export type TextInputProps = ComponentProps<typeof PaperTextInput>;

export function TextInput(props: TextInputProps): ReactNode {
  const direction = useLayoutDirection();
  return (
    <PaperTextInput
      textAlign={direction.text.textAlign === 'right' ? 'right' : 'left'}
      {...props}
    />
  );
}
