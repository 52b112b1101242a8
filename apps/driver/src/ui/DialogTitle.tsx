// Paper's Dialog.Title aligned to the start in the current language.
import type { ComponentProps, ReactNode } from 'react';
import { Dialog } from 'react-native-paper';
import { useLayoutDirection } from './LayoutDirection';

export type DialogTitleProps = ComponentProps<typeof Dialog.Title>;

export function DialogTitle({ style, ...rest }: DialogTitleProps): ReactNode {
  const direction = useLayoutDirection();
  return <Dialog.Title {...rest} style={[direction.text, style]} />;
}
