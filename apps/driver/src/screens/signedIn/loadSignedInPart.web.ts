import type * as SignedInPart from './SignedInPart';
import { untilFirstInput } from '../../state/start/untilFirstInput';

export type SignedIn = typeof SignedInPart;

/** Metro's: downloads a split bundle and defines its modules without running any of them. */
declare function __prefetchImport(path: string): void;

// Fetched as soon as the first bundle runs, beside the first screen; its modules run only when
// imported, after that screen is drawn.
__prefetchImport('./SignedInPart');

let loaded: SignedIn | undefined;
let firstScreenCommitted: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => (firstScreenCommitted = resolve));

export interface LoadOptions {
  /** Wait for the driver's first input (no session is stored, so the sign-in screen shows). */
  readonly untilInput?: boolean;
}

/** The part behind the sign-in screen, once it has loaded. */
export function signedInPart(): SignedIn | undefined {
  return loaded;
}

/**
 * Called from an effect of the first commit. The router renders that commit in a transition,
 * in slices between other tasks, so a paint alone does not mean the first screen is there.
 */
export function markFirstScreenCommitted(): void {
  firstScreenCommitted();
}

/**
 * Runs the part's modules once the first screen has been committed and painted, so they never
 * delay it: running them during that render would also change the container under it and make
 * React start the render again. A signed-out driver needs them only to sign in, so for one they
 * wait for the first touch, key or focus: the phone's CPU stays free while the screen settles,
 * and they are done long before the e-mail and password are typed.
 */
export async function loadSignedInPart(options: LoadOptions = {}): Promise<SignedIn> {
  await firstScreen;
  if (options.untilInput === true) await untilFirstInput(window);
  await afterNextPaint();
  loaded = await import('./SignedInPart');
  return loaded;
}

function afterNextPaint(): Promise<void> {
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
