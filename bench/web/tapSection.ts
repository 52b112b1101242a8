/*
 * Turns the raw timings of the tap sessions into one report section. Per-tap times are pooled over
 * all sessions and also split into first and later taps, while sign-in and heap give one value per
 * session; medians of these become the figures. The notes add which scripts the first taps loaded
 * and how the last session's sign-in requests overlapped.
 */
import type { BenchSection } from '../report/BenchSection';
import { formatBytes, formatMs, median } from '../support/stats';
import type { TapToScreen } from './tapToScreen';

/**
 * Expects at least one tap in `runs`, since `Math.max` of nothing is -Infinity. `tapsPerRun` is
 * only quoted in the method text; the count in the figure's label comes from the taps themselves,
 * so 3 runs of 8 read as 24.
 */
export function tapSection(
  runs: readonly TapToScreen[],
  baselineHeap: number,
  tapsPerRun: number,
): BenchSection {
  const taps = runs.flatMap((run) => run.tapToDetailMs);
  // The first tap of a session also loads the detail route's code, which later taps find loaded.
  const firstTaps = runs.flatMap((run) => run.tapToDetailMs.slice(0, 1));
  // With 3 runs of 8 taps, 3 values go to the first taps and 21 here.
  const laterTaps = runs.flatMap((run) => run.tapToDetailMs.slice(1));
  const tapMs = median(taps);
  const listMs = median(runs.map((run) => run.signInToListMs));
  const firstRowMs = median(runs.map((run) => run.signInToFirstRowMs));
  const heap = median(runs.map((run) => run.heapBytes));
  return {
    title: 'From tap to screen',
    method:
      "The driver app's production web build in Chromium against the local marketplace server " +
      'on loopback, the demo driver holding a first page of 30 tasks. Timed in the page from the ' +
      'press: "Sign in" until all 30 task rows are drawn, and a task row until its detail (with ' +
      `the drop-off address it fetches) is drawn. ${runs.length} sessions in fresh contexts, ` +
      `${tapsPerRun} taps on different tasks each, going back to the list in between; then every ` +
      'tab is opened once and the JavaScript heap is read after a full garbage collection.',
    figures: [
      { label: 'Sign-in tap to the first task row drawn (median)', value: formatMs(firstRowMs) },
      { label: 'Sign-in tap to 30 tasks drawn (median)', value: formatMs(listMs) },
      { label: `Tap to task detail drawn (median of ${taps.length})`, value: formatMs(tapMs) },
      { label: 'First tap of a session (median)', value: formatMs(median(firstTaps)) },
      { label: 'Later taps (median)', value: formatMs(median(laterTaps)) },
      { label: 'Tap to task detail, slowest', value: formatMs(Math.max(...taps)) },
      { label: 'JavaScript heap after every tab', value: formatBytes(heap) },
      { label: 'Baseline app heap, screen drawn', value: formatBytes(baselineHeap) },
    ],
    notes: [
      ...firstTapNote(runs),
      `Requests between the tap on "Sign in" and the drawn list of the last session, sent and ` +
        `answered in ms from the tap by the page's clock: ${requestLine(runs.at(-1))}.`,
    ],
  };
}

function requestLine(run: TapToScreen | undefined): string {
  return (run?.signInRequests ?? [])
    .map((request) => {
      // Takes the path without its query and cuts it through "/api/v1", so "/api/v1/tasks" becomes
      // "/tasks"; a path without that part stays whole.
      const path = new URL(request.url).pathname.replace(/^.*\/api\/v1/, '');
      // Rounds to whole milliseconds: 12.4 and 88.6 give "12–89".
      return `${path} ${request.sentMs.toFixed(0)}–${request.answeredMs.toFixed(0)}`;
    })
    .join(', ');
}

function firstTapNote(runs: readonly TapToScreen[]): string[] {
  // Sessions usually name the same scripts, so the set keeps each path once.
  const scripts = [...new Set(runs.flatMap((run) => run.firstTapScripts))];
  // An empty list spreads to nothing, which leaves the note out.
  if (scripts.length === 0) return [];
  const names = scripts.map((path) => path.split('/').at(-1) ?? path).join(', ');
  return [
    `The first tap of a session loads the detail route's code (${names}), split off by the ` +
      "router's async routes; React keeps a screen that suspends on loading code hidden for at " +
      'least 300 ms (its fallback throttle), which is most of the first tap. Later taps load no code.',
  ];
}
