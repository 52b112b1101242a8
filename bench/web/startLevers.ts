/*
 * Supplies a fixed section of the web benchmark's report: prose about experiments with the app's
 * start, with no measurement taken here. The function has no input, so its title, method and notes
 * are the same on each call, and the numbers quoted are literals that a new benchmark run does not
 * refresh. webBench puts the section after the measured ones, an order that the words "the figures
 * above" in the method text depend on.
 */
import type { BenchSection } from '../report/BenchSection';

/**
 * The section's heading comes from this constant, so code that imports it stays in step when the
 * wording changes.
 */
export const leversTitle = 'Start levers tried that did not help';

/**
 * Changes to the start that were built and measured (a web export each, sizes from that export)
 * and then left out, so that nobody tries them again blind.
 */
export function startLevers(): BenchSection {
  // `figures` stays empty because the results sit inside the sentences of the notes. Each array
  // entry is one note, often joined from several literals: a comma typed for a `+` would split it
  // in two, and each piece has to carry its own space at the seam. Timings compare only within the
  // run their note describes, as with 450 ms against 437 ms, a gap of about 3 %.
  return {
    title: leversTitle,
    method:
      'Each was measured against the build that is kept (theme at build time, the icon font cut ' +
      'down, tree shaking on), by the size of its web export; none changed the figures above ' +
      'enough to be worth its cost.',
    figures: [],
    notes: [
      '`"sideEffects": false` in mp-api, mp-l10n and mp-ui, so that tree shaking may drop their ' +
        'unused modules: the bundle came out byte for byte the same. The app uses what it imports from them; the colour utilities were the only dead weight, and the theme generator removed them.',
      'A bundle of its own for the screens alone (the shell, onboarding and the task detail, ' +
        'through React.lazy and import()), with the container still in the main bundle: the main ' +
        "bundle shrank by 27 KB of 1.79 MB (1.5 %), within the cold start's noise. What is kept " +
        'moves the container (API client, TanStack Query, the state layer) into that bundle too, ' +
        'and keeps the screen tests on their runner by a platform split (the ".web" loader uses ' +
        'import(), the one for phones and Jest a static import).',
      'Running the second bundle as soon as it arrived (a plain import() at start): on loopback ' +
        "it arrived before the sign-in screen's first frame and its modules ran ahead of it (the " +
        'profile put the state layer and axios back before the first screen, and the cold start ' +
        'stayed at 1.41×, in a run on a heavily loaded machine). Kept instead: the download starts with the first ' +
        "bundle (Metro's __prefetchImport) and the modules run after the first screen.",
      'Running the second bundle after the first paint alone: the router renders the first ' +
        'screen in a transition, in slices between other tasks, so a frame was painted long before ' +
        'that screen was committed; the second bundle ran in the middle of the render and its ' +
        'container, arriving, made React render again. The sign-in screen came 1.2× later than the ' +
        "baseline's, and 1.02× once the run waited for the first commit (an effect beside the " +
        'routes), in the same run on this machine. Kept: the run waits for that commit, and for a ' +
        "signed-out driver also for the first touch, key or focus, so Lighthouse's start sees none of it.",
      "Metro's inline requires (each module's imports required where they are first used) for the " +
        "web build: the sign-in screen came at 450 ms against 437 ms without, the baseline's at " +
        '429 ms, in one run of 11 loads each: within the noise, so the default stays.',
      'Tree shaking alone does not drop the full icon set: Paper requires it in a try chain that ' +
        'the bundler must keep, with its 1.3 MB font and its glyph map. Only routing those ' +
        "requests to the app's own cut-down set (metro.config.js) removed them.",
    ],
  };
}
