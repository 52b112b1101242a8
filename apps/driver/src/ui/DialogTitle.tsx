// Paper's Dialog.Title aligned to the start in the current language, for AppDialog, whose own
// padding is the space above it.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useLayoutDirection } from './LayoutDirection';

export type DialogTitleProps = ComponentProps<typeof Dialog.Title>;

export function DialogTitle({ style, ...rest }: DialogTitleProps): ReactNode {
  const direction = useLayoutDirection();
  return <Dialog.Title {...rest} style={[styles.title, direction.text, style]} />;
}

const styles = StyleSheet.create({ title: { marginTop: 0 } });
