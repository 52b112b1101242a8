import { describe, expect } from 'vitest';
import { demo } from '../support/demo';
import { test } from '../support/driverTest';

// The demo driver has 75 earning lines ("task earning 1" is the newest) and 64 payouts
// (PO-1064 the newest); the server pages both by 30.
// A line's description is the server's text, isolated from ours.
const note = (text: string): string => `\u2068${text}\u2069`;

describe('the earnings tab', () => {
  test('pages both lists with "Load more" until the last page', async ({ app }) => {
    await app.signIn(demo.driver, demo.password);
    await app.tab('Earnings').click();
    await app.sees('Earned in total');
    await app.sees('1,276.10 AED');
    await app.sees(note('adjustment earning 30'));
    await app.sees('PO-1035');
    expect(await app.text(note('task earning 31')).count()).toBe(0);
    expect(await app.text('PO-1034').count()).toBe(0);
    await app.keep('flows/earnings/first-pages');
    const loadMore = app.button('Load more');
    expect(await loadMore.count()).toBe(2);

    // The first button belongs to the earnings, the second to the payouts.
    await loadMore.first().click();
    await app.sees(note('adjustment earning 60'));
    expect(await loadMore.count()).toBe(2);
    await loadMore.first().click();
    await app.sees(note('adjustment earning 75'));
    // The earnings' last page has no next cursor: only the payouts' button is left.
    await expect.poll(() => loadMore.count()).toBe(1);
    await app.sees('PO-1035');
    expect(await app.text('PO-1034').count()).toBe(0);

    await loadMore.click();
    await app.sees('PO-1005');
    await loadMore.click();
    await app.sees('PO-1001');
    await expect.poll(() => loadMore.count()).toBe(0);

    // Appended in order: each page follows the rows before it.
    const tops = await Promise.all(
      ['task earning 1', 'adjustment earning 30', 'task earning 31', 'adjustment earning 75'].map(
        async (line) => (await app.text(note(line)).boundingBox())?.y ?? Number.NaN,
      ),
    );
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(await app.text(note('task earning 1')).count()).toBe(1);
  });
});
