import type { ElementHandle } from '@playwright/test';

import { gridOnScreen } from './fault_helpers';
import { expect, openApp, test } from './fixtures';
import { serveFullIndoorPages } from './full_pages';

/**
 * The rows the home grid keeps ahead of the screen come one row to a commit, so that the
 * browser builds and draws one row in a frame; rows that meet the screen come at once.
 */

type Arrival = { ahead: number; onScreen: number };

// In the page: each batch of rows added to the grid, split into rows that meet the viewport
// as they arrive and rows beyond it.
function watchArrivals(grid: Element) {
  const seen = window as unknown as { __arrivals: Arrival[] };
  seen.__arrivals = [];
  const frame = grid.getBoundingClientRect();
  new MutationObserver((changes) => {
    const arrival = { ahead: 0, onScreen: 0 };
    for (const change of changes) {
      for (const node of Array.from(change.addedNodes)) {
        if (!(node instanceof HTMLElement) || !node.hasAttribute('data-row')) continue;
        const box = node.getBoundingClientRect();
        if (box.bottom > frame.top && box.top < frame.bottom) arrival.onScreen++;
        else arrival.ahead++;
      }
    }
    if (arrival.ahead + arrival.onScreen > 0) seen.__arrivals.push(arrival);
  }).observe(grid.firstElementChild!, { childList: true });
}

async function arrivals(grid: ElementHandle<Element>): Promise<Arrival[]> {
  return grid.evaluate(() => (window as unknown as { __arrivals: Arrival[] }).__arrivals);
}

const mountedRows = (grid: ElementHandle<Element>) =>
  grid.evaluate((el) => el.querySelectorAll('[data-row]').length);

test('rows ahead of the screen come one at a time, rows on screen at once', async ({
  page,
  baseURL,
}) => {
  await serveFullIndoorPages(page, baseURL!);
  await openApp(page, { language: 'english' });
  const grid = await gridOnScreen(page);
  // Many screens of plants in hand, then back to the top.
  await expect(async () => {
    // Within the last 50 px, short of the very end: the grid asks for the next page.
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 20));
    expect(await grid.evaluate((el) => el.scrollHeight / el.clientHeight)).toBeGreaterThan(10);
  }).toPass({ timeout: 30_000 });
  await grid.evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(500);
  await grid.evaluate(watchArrivals);

  // Three rows down in one move: the window's far edge moves by three rows, all beyond the
  // screen.
  const rowsBefore = await mountedRows(grid);
  await grid.evaluate((el) => el.scrollBy(0, ((el.clientWidth / 2) * 3) / 1.5));
  await expect.poll(() => mountedRows(grid)).toBe(rowsBefore + 3);
  await page.waitForTimeout(300);
  expect(await arrivals(grid)).toEqual([
    { ahead: 1, onScreen: 0 },
    { ahead: 1, onScreen: 0 },
    { ahead: 1, onScreen: 0 },
  ]);

  // A jump far down (the scrollbar's thumb dragged): what shows there comes in one go, the rows
  // around it after, one at a time.
  await grid.evaluate((el) => {
    (window as unknown as { __arrivals: Arrival[] }).__arrivals = [];
    el.scrollTop = el.scrollHeight / 2;
  });
  await expect.poll(async () => (await arrivals(grid)).length).toBeGreaterThan(1);
  await page.waitForTimeout(500);
  const [jump, ...after] = await arrivals(grid);
  expect(jump.onScreen).toBeGreaterThan(1);
  expect(jump.ahead).toBe(0);
  for (const arrival of after) expect(arrival).toEqual({ ahead: 1, onScreen: 0 });
});
