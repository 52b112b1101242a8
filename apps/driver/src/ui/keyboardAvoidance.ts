// How a view keeps its fields above the on-screen keyboard. Both platforms draw the app edge to
// edge, so neither shrinks the window for the keyboard (Android 15 and later ignore
// "adjustResize" then): the keyboard lies over the window's bottom, and what it covers is read
// from the frame React Native reports. iOS tells before the keyboard moves, Android once it has.
import { useEffect, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  Platform,
  type KeyboardEvent,
  type KeyboardMetrics,
} from 'react-native';

const moved = Platform.OS === 'ios' ? 'keyboardWillChangeFrame' : 'keyboardDidShow';
const hidden = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * How much of the window's bottom the keyboard covers: from its top edge down. On Android that
 * is more than the height it reports, which leaves out the navigation bar the keyboard stands
 * on. iOS reports a top of 0 when cross-fade transitions are on; its height holds then.
 */
function keyboardOverlap(keyboard: KeyboardMetrics | undefined, windowHeight: number): number {
  if (keyboard === undefined) return 0;
  return Math.max(0, keyboard.screenY > 0 ? windowHeight - keyboard.screenY : keyboard.height);
}

/** How much of the window's bottom the keyboard covers now; 0 while it is down. */
export function useKeyboardOverlap(): number {
  const [overlap, setOverlap] = useState(() =>
    Keyboard.isVisible() ? overlapNow(Keyboard.metrics() ?? undefined) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener(moved, (e: KeyboardEvent) =>
      setOverlap(overlapNow(e.endCoordinates)),
    );
    const gone = Keyboard.addListener(hidden, () => setOverlap(0));
    return () => {
      shown.remove();
      gone.remove();
    };
  }, []);
  return overlap;
}

function overlapNow(keyboard: KeyboardMetrics | undefined): number {
  return keyboardOverlap(keyboard, Dimensions.get('window').height);
}
