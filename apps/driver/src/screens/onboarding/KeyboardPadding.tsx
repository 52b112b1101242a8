// Keeps a sheet's form above the on-screen keyboard: its bottom margin grows by what the keyboard
// covers of the window (nothing on Android, which has resized the window already).
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useKeyboardOverlap } from '../../ui';

export function KeyboardPadding(props: { readonly children: ReactNode }): ReactNode {
  const overlap = useKeyboardOverlap();
  return <View style={{ marginBottom: overlap }}>{props.children}</View>;
}
