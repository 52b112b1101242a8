// Keeps a sheet's form above the on-screen keyboard: its bottom margin grows by the keyboard's
// height while the keyboard shows.
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, View } from 'react-native';

export function KeyboardPadding(props: { readonly children: ReactNode }): ReactNode {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return <View style={{ marginBottom: height }}>{props.children}</View>;
}
