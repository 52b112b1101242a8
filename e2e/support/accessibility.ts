import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** One rule that axe-core found broken, with the elements that break it. */
export interface AxeViolation {
  readonly rule: string;
  readonly elements: readonly string[];
}

// WCAG 2.2 levels A and AA, as axe-core tags them.
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Rules not run, each with why. */
export const rulesLeftOut: Readonly<Record<string, string>> = {
  // Our own check (support/contrast.ts) reads the colours as drawn, mid-fade included, where
  // axe-core guesses them from the styles.
  'color-contrast': 'measured as drawn by measureContrast',
  // axe-core joins the text of a task row's separate lines without a space ("T-1001Assigned"),
  // so no name can hold its "words". Each row is named by its lines in the order shown
  // ("T-1001, Assigned · Prepaid, …"); the task list's browser tests read rows by that name.
  'label-content-name-mismatch': 'task rows: lines joined without a space by axe-core',
};

/** Runs axe-core in the page as it is now and answers the WCAG 2.2 AA rules it breaks. */
export async function axeViolations(page: Page): Promise<readonly AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) {
    await page.addScriptTag({ content: axe.source });
  }
  return page.evaluate(
    async ({ tags, leftOut }) => {
      const found = await (globalThis as unknown as { axe: typeof axe }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(leftOut.map((rule) => [rule, { enabled: false }])),
      });
      return found.violations.map((violation) => ({
        rule: violation.id,
        elements: violation.nodes.map(
          (node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
        ),
      }));
    },
    { tags: wcagTags, leftOut: Object.keys(rulesLeftOut) },
  );
}
