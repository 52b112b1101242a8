/**
 * Calls `onChange` with true when the app comes to the front, false when it leaves it. The result
 * stops listening.
 */
export type SubscribeToForeground = (onChange: (inFront: boolean) => void) => () => void;
