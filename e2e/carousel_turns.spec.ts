// The two carousels' own turning moves the pages it has: a turn builds none of them again (on the
// web that would mean new elements and every picture drawn anew, twice a turn).
import type { Locator, Page } from '@playwright/test';

import { cardName, LISTS, onScreen, servicePage } from './fault_helpers';
import { expect, openApp, test } from './fixtures';

/** Marks every element `items` matches now; returns how many there are. */
function mark(items: Locator): Promise<number> {
  return items.evaluateAll((nodes) => {
    for (const node of nodes) (node as HTMLElement).dataset.kept = 'yes';
    return nodes.length;
  });
}

/** How many of the elements `items` matches now are marked, and how many there are. */
function marked(items: Locator): Promise<[number, number]> {
  return items.evaluateAll((nodes) => [
    nodes.filter((node) => (node as HTMLElement).dataset.kept === 'yes').length,
    nodes.length,
  ]);
}

/** The name of the item on screen now (a button's label, a picture's text). */
async function shownName(items: Locator): Promise<string | null | undefined> {
  const shown = await onScreen(items, 1_000).catch(() => undefined);
  return shown?.evaluate((node) => node.getAttribute('aria-label') ?? node.getAttribute('alt'));
}

const CASES: { name: string; open: (page: Page, baseURL: string) => Promise<Locator> }[] = [
  {
    name: 'the home categories',
    open: async (page) => {
      await openApp(page, { language: 'english' });
      return page.getByRole('button', {
        name: /^(Palm|Trees|Bushes|Climbers|Succulent Plants and cactus|Groundcover and green landscapes|Annuals plant)$/,
      });
    },
  },
  {
    name: "a plant's images",
    open: async (page, baseURL) => {
      const first = await servicePage(baseURL, LISTS.homeIndoor.address('english', 1));
      const plant = first.plants.find((p) => Array.isArray(p.media) && p.media.length > 2);
      if (!plant) throw new Error('no indoor plant on page 1 has three images');
      const name = cardName('english', plant);
      await openApp(page, { language: 'english' });
      await (await onScreen(page.getByRole('button', { name, exact: true }))).click();
      return page.getByRole('img', { name: new RegExp(`^${name} image \\d+$`) });
    },
  },
];

for (const { name, open } of CASES) {
  test(`${name}: an automatic turn keeps every page it had`, async ({ page, baseURL }) => {
    const items = await open(page, baseURL!);
    await onScreen(items);
    const from = await shownName(items);
    expect(from).toBeTruthy();
    const count = await mark(items);
    expect(count).toBeGreaterThan(2);
    await expect.poll(() => shownName(items), { timeout: 10_000 }).not.toBe(from);
    // Past the end of the turn's movement, when the carousel settles on its new page.
    await page.waitForTimeout(600);
    expect(await marked(items)).toEqual([count, count]);
  });
}
