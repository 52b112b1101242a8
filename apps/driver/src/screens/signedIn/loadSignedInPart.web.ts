import type * as SignedInPart from './SignedInPart';

export type SignedIn = typeof SignedInPart;

/** Metro's: downloads a split bundle and defines its modules without running any of them. */
declare function __prefetchImport(path: string): void;

// Fetched as soon as the first bundle runs, beside the first screen; its modules run only when
// imported, after that screen is drawn.
__prefetchImport('./SignedInPart');

let loaded: SignedIn | undefined;

/** The part behind the sign-in screen, once it has loaded. */
export function signedInPart(): SignedIn | undefined {
  return loaded;
}

/** Runs the part's modules once the frame in hand has been painted, so they never delay it. */
export async function loadSignedInPart(): Promise<SignedIn> {
  await afterNextPaint();
  loaded = await import('./SignedInPart');
  return loaded;
}

function afterNextPaint(): Promise<void> {
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
