// The theme follows the system's light or dark mode by changing over 200 ms, linearly, rather
// than at once: every colour is mixed from the one shown to the new theme's on each frame. A
// change that comes mid-way starts from the colours shown at that moment.
import { mixThemes, type MixableTheme } from 'mp-ui';
import { useEffect, useRef, useState } from 'react';

const duration = 200;

export function useThemeTransition<T extends MixableTheme>(target: T): T {
  const [shown, setShown] = useState(target);
  const shownNow = useRef(target);
  useEffect(() => {
    const from = shownNow.current;
    if (from === target) return undefined;
    const start = Date.now();
    let frame = 0;
    const step = (): void => {
      const mixed = mixThemes(from, target, (Date.now() - start) / duration);
      shownNow.current = mixed;
      setShown(mixed);
      if (mixed !== target) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}
