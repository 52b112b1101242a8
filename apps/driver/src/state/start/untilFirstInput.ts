/** What a driver does first on the sign-in screen: a touch or click, a key, a field taking focus. */
const inputEvents = ['pointerdown', 'keydown', 'focusin', 'input'] as const;

/** Resolves at the first of the driver's inputs that reaches `target` (the window). */
export function untilFirstInput(target: EventTarget): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      for (const type of inputEvents) target.removeEventListener(type, done, true);
      resolve();
    };
    for (const type of inputEvents) target.addEventListener(type, done, true);
  });
}
