import type { BenchSection } from '../report/BenchSection';
import { formatBytes, formatMs, median } from '../support/stats';
import type { TapToScreen } from './tapToScreen';

export function tapSection(
  runs: readonly TapToScreen[],
  baselineHeap: number,
  tapsPerRun: number,
): BenchSection {
  const taps = runs.flatMap((run) => run.tapToDetailMs);
  const tapMs = median(taps);
  const listMs = median(runs.map((run) => run.signInToListMs));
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
      { label: 'Sign-in tap to 30 tasks drawn (median)', value: formatMs(listMs) },
      { label: `Tap to task detail drawn (median of ${taps.length})`, value: formatMs(tapMs) },
      {
        label: 'Tap to task detail, slowest',
        value: formatMs(Math.max(...taps)),
      },
      { label: 'JavaScript heap after every tab', value: formatBytes(heap) },
      { label: 'Baseline app heap, screen drawn', value: formatBytes(baselineHeap) },
    ],
    notes: [],
  };
}
