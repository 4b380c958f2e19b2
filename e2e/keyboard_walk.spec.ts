import type { Page } from '@playwright/test';

import { gridOnScreen, onScreen, recordPages } from './fault_helpers';
import { expect, openApp, test } from './fixtures';
import { serveFullIndoorPages } from './full_pages';

/**
 * The keyboard alone: the paging keys move the web grid however far they go, and the focus
 * stays on a card as rows come and go; tab strips answer to the arrows, Home, End, Space and
 * Enter; a carousel holds still while the mouse is over it or the focus is in it.
 */

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el === document.body || !el
      ? 'body'
      : `${el.getAttribute('role')}:${el.getAttribute('aria-label') ?? el.textContent}`;
  });

const scrollTop = (page: Page) =>
  page.getByTestId('tree-grid').evaluateAll((grids) => Math.max(...grids.map((g) => g.scrollTop)));

/** The grid's offset once it has stopped moving (a smooth scroll, a page appended). */
async function restingTop(page: Page): Promise<number> {
  let last = -1;
  await expect(async () => {
    const now = await scrollTop(page);
    const moved = now !== last;
    last = now;
    await page.waitForTimeout(300);
    expect(moved || now !== (await scrollTop(page))).toBe(false);
  }).toPass({ timeout: 10_000 });
  return last;
}

test('PageDown, End, PageUp, Home and the arrows move the grid and keep loading pages', async ({
  page,
  baseURL,
}) => {
  // A list longer than the sample catalogue's, so that the keys never meet its real end.
  await serveFullIndoorPages(page, baseURL!);
  const pages = recordPages(page, 'homeIndoor');
  await openApp(page, { language: 'english' });
  const grid = await gridOnScreen(page);
  await (await grid.$('[role="button"]'))!.focus();
  let last = await scrollTop(page);
  // At the end of what is loaded a press may meet the end before the next page has come: the
  // walker presses again, as a user would.
  for (let i = 0; i < 12; i++) {
    await expect(async () => {
      await page.keyboard.press('PageDown');
      expect(await scrollTop(page)).toBeGreaterThan(last);
    }).toPass({ timeout: 10_000, intervals: [200] });
    last = await scrollTop(page);
    expect(await focused(page)).toMatch(/^button:/);
  }
  expect(pages.length).toBeGreaterThan(2);
  for (let i = 0; i < 3; i++) {
    const asked = pages.length;
    await expect(async () => {
      await page.keyboard.press('End');
      expect(pages.length).toBeGreaterThan(asked);
    }).toPass({ timeout: 10_000, intervals: [300] });
    expect(await focused(page)).toMatch(/^button:/);
  }
  for (const key of ['ArrowUp', 'PageUp']) {
    const before = await restingTop(page);
    await page.keyboard.press(key);
    await expect.poll(() => scrollTop(page)).toBeLessThan(before);
  }
  // Home once PageUp's smooth scroll has ended: pressed while it runs, the browser may let that
  // scroll end where it was going instead.
  await restingTop(page);
  await page.keyboard.press('Home');
  await expect.poll(() => scrollTop(page)).toBe(0);
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
  expect(await focused(page)).toMatch(/^button:/);
  // Tab from the card goes on to a card on screen, not back to where the walk began.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatch(/^button:/);
});

const STRIPS = {
  english: { tabs: ['Name', 'Details', 'Suppliers', 'Comments'], start: 0, next: 'ArrowRight' },
  arabic: { tabs: ['تعليقات', 'الموردين', 'تفاصيل', 'اسم'], start: 3, next: 'ArrowLeft' },
} as const;

for (const language of ['english', 'arabic'] as const) {
  test(`in ${language}, the plant's tab strip follows the tabs pattern`, async ({ page }) => {
    const { tabs, start, next } = STRIPS[language];
    await openApp(page, { language });
    const grid = await gridOnScreen(page);
    await (await grid.$('[role="button"]'))!.click();
    const tab = (i: number) => page.getByRole('tab', { name: tabs[i], exact: true });
    await expect(tab(start)).toHaveAttribute('aria-selected', 'true');
    await tab(start).focus();
    // The name tab's neighbour towards the strip's other end.
    const step = start === 0 ? 1 : -1;
    await page.keyboard.press(next);
    await expect(tab(start + step)).toBeFocused();
    await expect(tab(start)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press(' ');
    await expect(tab(start + step)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('End');
    await expect(tab(3)).toBeFocused();
    await page.keyboard.press('Home');
    await expect(tab(0)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(tab(3)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tab(3)).toHaveAttribute('aria-selected', 'true');
  });
}

test('the home strip and the bottom bar move with the arrows too', async ({ page }) => {
  await openApp(page, { language: 'english' });
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('Internal').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab('External')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(tab('External')).toHaveAttribute('aria-selected', 'true');
  await tab('Home').focus();
  await page.keyboard.press('End');
  await expect(tab('Settings')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(tab('Settings')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/settings');
});

const CATEGORY =
  /^(Palm|Trees|Bushes|Climbers|Succulent Plants and cactus|Groundcover and green landscapes|Annuals plant)$/;

/** The category on screen each 100 ms for `ms`, with the times it changed. */
async function watchTurns(page: Page, ms: number): Promise<number[]> {
  const items = page.getByRole('button', { name: CATEGORY });
  const turns: number[] = [];
  let shown = await (await onScreen(items)).getAttribute('aria-label');
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await page.waitForTimeout(100);
    const now = await (await onScreen(items)).getAttribute('aria-label');
    if (now !== shown) turns.push(Date.now());
    shown = now;
  }
  return turns;
}

test.describe('the category carousel', () => {
  test('holds while the mouse is over it, then turns on its 3 s beat', async ({ page }) => {
    await openApp(page, { language: 'english' });
    const before = await watchTurns(page, 3_500);
    expect(before.length).toBeGreaterThan(0);
    const box = (await (
      await onScreen(page.getByRole('button', { name: CATEGORY }))
    ).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    expect(await watchTurns(page, 7_000)).toEqual([]);
    await page.mouse.move(2, 2);
    const after = await watchTurns(page, 7_000);
    expect(after.length).toBeGreaterThanOrEqual(2);
    // The same beat as before the hold: turns a whole number of periods after the first.
    for (const at of after) {
      const periods = (at - before[0]) / 3_000;
      expect(Math.abs(periods - Math.round(periods)) * 3_000).toBeLessThan(450);
    }
  });

  test('holds while the keyboard focus is in it', async ({ page }) => {
    await openApp(page, { language: 'english' });
    await (await onScreen(page.getByRole('button', { name: CATEGORY }))).focus();
    expect(await watchTurns(page, 7_000)).toEqual([]);
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    expect((await watchTurns(page, 4_000)).length).toBeGreaterThan(0);
  });
});
