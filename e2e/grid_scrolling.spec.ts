import type { ElementHandle, Page } from '@playwright/test';

import { cardName, gridOnScreen, LISTS, recordPages, servicePage } from './fault_helpers';
import { expect, openApp, test, type Language } from './fixtures';
import { serveFullIndoorPages } from './full_pages';

/**
 * The home grid as it scrolls: the rows mounted tile the list around the viewport, in list
 * order, two cards a row from the left in both languages, few of them; rows that stay mounted
 * are not built again; the keyboard walks the cards in list order however far it goes.
 */

type Layout = {
  /** Problems found; empty when the rows are as they should be. */
  faults: string[];
  /** The cards' names from the first mounted row to the last, left before right. */
  names: string[];
  firstRow: number;
  cards: number;
};

// In the page: where each mounted card stands in the whole list, read from its box.
function readLayout(grid: Element): Layout {
  const el = grid as HTMLElement;
  const base = el.getBoundingClientRect();
  const cellWidth = el.clientWidth / 2;
  const rowHeight = cellWidth / 1.5;
  const faults: string[] = [];
  const rows = new Map<number, { left: number; name: string }[]>();
  for (const card of Array.from(el.querySelectorAll('[role="button"]'))) {
    const box = card.getBoundingClientRect();
    const top = box.top - base.top + el.scrollTop;
    const row = Math.round(top / rowHeight);
    if (Math.abs(top - row * rowHeight) > 1) faults.push(`a card ${top} px down, off the rows`);
    if (Math.abs(box.width - cellWidth) > 1 || Math.abs(box.height - rowHeight) > 1)
      faults.push(`a card of ${box.width}×${box.height}, not ${cellWidth}×${rowHeight}`);
    const left = Math.round(box.left - base.left);
    rows.set(row, [
      ...(rows.get(row) ?? []),
      { left, name: card.getAttribute('aria-label') ?? '' },
    ]);
  }
  const order = [...rows.keys()].sort((a, b) => a - b);
  const firstRow = order[0] ?? 0;
  const lastRow = order[order.length - 1] ?? -1;
  if (order.length !== lastRow - firstRow + 1) faults.push(`gaps between rows ${order}`);
  const names: string[] = [];
  for (const row of order) {
    const cells = rows.get(row)!.sort((a, b) => a.left - b.left);
    if (cells[0].left !== 0) faults.push(`row ${row} starts ${cells[0].left} px in`);
    if (cells.length > 2 || (cells.length === 1 && row !== lastRow))
      faults.push(`row ${row} holds ${cells.length} cards`);
    names.push(...cells.map((cell) => cell.name));
  }
  // The rows mounted reach over the whole viewport.
  const shownEnd = Math.min(el.scrollTop + el.clientHeight, el.scrollHeight);
  if (firstRow * rowHeight > el.scrollTop + 1) faults.push('the top of the viewport is empty');
  if ((lastRow + 1) * rowHeight < shownEnd - 1) faults.push('the bottom of the viewport is empty');
  return { faults, names, firstRow, cards: names.length };
}

/** Waits for the rows to settle where they should be, and returns them. */
async function settledLayout(grid: ElementHandle<Element>): Promise<Layout> {
  let layout: Layout | undefined;
  await expect
    .poll(async () => (layout = await grid.evaluate(readLayout)).faults, { timeout: 10_000 })
    .toEqual([]);
  return layout!;
}

/** The home indoor list's plants as the service has them, its first `pages` pages. */
async function indoorNames(baseURL: string, language: Language, pages: number) {
  const names: string[] = [];
  for (let n = 1; n <= pages; n++) {
    const reply = await servicePage(baseURL, LISTS.homeIndoor.address(language, n));
    names.push(...reply.plants.map((plant) => cardName(language, plant)));
  }
  return names;
}

async function wheelDown(page: Page, grid: ElementHandle<Element>, steps: number) {
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(30);
  }
}

for (const language of ['english', 'arabic'] as const) {
  test(`in ${language}, the rows mounted follow the scrolling in list order, few at a time`, async ({
    page,
    baseURL,
  }) => {
    const pages = recordPages(page, 'homeIndoor');
    await openApp(page, { language });
    const grid = await gridOnScreen(page);
    const all = await indoorNames(baseURL!, language, 4);

    let most = 0;
    const check = async () => {
      const layout = await settledLayout(grid);
      // The cards are a run of the list, starting at their first row.
      expect(layout.names).toEqual(
        all.slice(layout.firstRow * 2, layout.firstRow * 2 + layout.cards),
      );
      most = Math.max(most, layout.cards);
      return layout;
    };
    expect((await check()).firstRow).toBe(0);
    for (let round = 0; round < 4; round++) {
      await wheelDown(page, grid, 6);
      await check();
    }
    expect(pages.length).toBeGreaterThan(1);
    expect((await check()).firstRow).toBeGreaterThan(0);

    // A jump, as the scrollbar's thumb dragged back up, then half way down.
    for (const share of [0, 0.5]) {
      await grid.evaluate((el, to) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * to;
      }, share);
      await check();
    }
    // A wider window lays the same rows out at its own width.
    await page.setViewportSize({ width: 1280, height: 800 });
    await check();
    expect(most).toBeLessThanOrEqual(60);
  });
}

test('a tall window keeps no more than 60 cards mounted anywhere in a long list', async ({
  page,
  baseURL,
}) => {
  await serveFullIndoorPages(page, baseURL!);
  await page.setViewportSize({ width: 390, height: 1800 });
  await openApp(page, { language: 'english' });
  const grid = await gridOnScreen(page);
  await expect(async () => {
    await wheelDown(page, grid, 10);
    expect(await grid.evaluate((el) => el.scrollHeight)).toBeGreaterThan(10_000);
  }).toPass({ timeout: 30_000 });
  for (const share of [0.2, 0.5, 0.8]) {
    await grid.evaluate((el, to) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * to;
    }, share);
    expect((await settledLayout(grid)).cards).toBeLessThanOrEqual(60);
  }
});

test('a scroll leaves the rows that stay in the window as they were', async ({ page }) => {
  await openApp(page, { language: 'english' });
  const grid = await gridOnScreen(page);
  await settledLayout(grid);
  // Each card's element is marked; changes inside the marked cards are counted.
  await grid.evaluate((el) => {
    const seen = window as unknown as { __changed: number };
    seen.__changed = 0;
    el.querySelectorAll('[role="button"]').forEach((card) => {
      (card as unknown as { __mark: boolean }).__mark = true;
    });
    new MutationObserver((changes) => {
      for (const change of changes) {
        const node = change.target instanceof Element ? change.target : change.target.parentElement;
        const card = node?.closest('[role="button"]') as { __mark?: boolean } | null | undefined;
        if (card?.__mark) seen.__changed++;
      }
    }).observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  await grid.evaluate((el) => el.scrollBy(0, el.clientHeight / 3));
  await settledLayout(grid);
  const { kept, shown, changed } = await grid.evaluate((el) => {
    const cards = Array.from(el.querySelectorAll('[role="button"]'));
    const base = el.getBoundingClientRect();
    const inView = cards.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > base.top && box.top < base.bottom;
    });
    return {
      kept: inView.filter((card) => (card as unknown as { __mark?: boolean }).__mark).length,
      shown: inView.length,
      changed: (window as unknown as { __changed: number }).__changed,
    };
  });
  // What was on screen and still is is the same elements, untouched.
  expect(shown).toBeGreaterThan(0);
  expect(kept).toBe(shown);
  expect(changed).toBe(0);
});

for (const language of ['english', 'arabic'] as const) {
  test(`in ${language}, Tab walks the cards in list order past the rows first mounted`, async ({
    page,
    baseURL,
  }) => {
    await openApp(page, { language });
    const grid = await gridOnScreen(page);
    const all = await indoorNames(baseURL!, language, 3);
    // Three pages in hand, then back to the top.
    await expect(async () => {
      await wheelDown(page, grid, 5);
      expect((await settledLayout(grid)).names).toContain(all[all.length - 1]);
    }).toPass({ timeout: 20_000 });
    await grid.evaluate((el) => (el.scrollTop = 0));
    await settledLayout(grid);

    // A slow phone: the keys come faster than the page draws.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await (await grid.$('[role="button"]'))!.focus();
    const walked = [await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))];
    for (let i = 1; i < 24; i++) {
      await page.keyboard.press('Tab');
      walked.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')));
    }
    expect(walked).toEqual(all.slice(0, 24));
  });
}
