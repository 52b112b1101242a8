// How a view keeps its fields above the on-screen keyboard. Android resizes the app's window for
// the keyboard (softwareKeyboardLayoutMode "resize" in app.json), so the layout shrinks by itself
// and any padding on top would double the gap; on iOS the keyboard lies over the window.
import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

const keyboardOverlapsWindow = Platform.OS === 'ios';

/** The behaviour of a KeyboardAvoidingView: padding where the keyboard overlaps, else none. */
export const keyboardAvoidingBehavior = keyboardOverlapsWindow ? 'padding' : undefined;

/** How much of the window's bottom the keyboard covers now: 0 where the window is resized. */
export function useKeyboardOverlap(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!keyboardOverlapsWindow) return undefined;
    const shown = Keyboard.addListener('keyboardWillShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
