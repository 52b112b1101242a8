/*
 * Returns a report section made wholly of fixed text: the start-up changes that were tried, what
 * each one gave and why it was left out. Nothing is measured or read here, so the numbers stay as
 * written when the apps or the other sections change.
 */
import type { BenchSection } from '../report/BenchSection';

export const leversTitle = 'Start levers tried that did not help';

/**
 * Changes to the start that were built and measured (a web export each, sizes from that export)
 * and then left out, so that nobody tries them again blind.
 */
export function startLevers(): BenchSection {
  // `figures` is empty because there is no value to compute; each lever is one string in `notes`.
  // Pieces joined with + form a single note and a comma starts the next, so mixing them up would
  // merge or split levers. The method text speaks of "the figures above", which holds only while
  // this section is placed after the measured ones. Percentages follow from the sizes quoted, such
  // as 27 KB / 1,790 KB = 1.5 %, and must be changed together with them.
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
        "bundle shrank by 27 KB of 1.79 MB (1.5 %), within the cold start's noise.",
      'The whole signed-in part (the container with the API client, the query cache and the ' +
        'queue, and the screens behind sign-in) as a second bundle, downloaded beside the first, ' +
        'run after the first screen was committed and, for a signed-out driver, only at the first ' +
        'touch, key or focus: 1.05× (1.11× with the CPU slowed 4 times) and a Lighthouse score of ' +
        "86 against the baseline's 79, in one run of `npm run bench -- web` on this machine. It " +
        'needs start code of its own (a look at storage before the container exists, a state for ' +
        'every route before the part arrives, a download that can fail), and the phones, on one ' +
        'Hermes bundle, gain nothing from it.',
      "Metro's inline requires (each module's imports required where they are first used) for the " +
        "web build: the sign-in screen came at 450 ms against 437 ms without, the baseline's at " +
        '429 ms, in one run of 11 loads each: within the noise, so the default stays.',
      'Tree shaking alone does not drop the full icon set: Paper requires it in a try chain that ' +
        'the bundler must keep, with its 1.3 MB font and its glyph map. Only routing those ' +
        "requests to the app's own cut-down set (metro.config.js) removed them.",
    ],
  };
}
