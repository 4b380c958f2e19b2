import type { CDPSession, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { heldStrings, takeHeapSnapshot } from './heap';

/**
 * A screen that has been closed leaves nothing of itself in the page: over a long session every
 * plant opened would otherwise stay in memory for good. A route's key names it uniquely, so a
 * key still found in the heap after its screen closed is something of that screen kept.
 */

const ROUTE_KEY = /^(PlantDetails|CategoryDetails|SearchResult|RegionsTree)-[\w-]{21}$/;

/** The distinct route keys the page still holds. */
async function routeKeysInHeap(cdp: CDPSession): Promise<string[]> {
  return heldStrings(await takeHeapSnapshot(cdp), ROUTE_KEY);
}

const plantTab = (page: Page) => page.getByRole('tab', { name: 'Comments', exact: true });

async function openAndClosePlant(page: Page, index: number): Promise<void> {
  await page.getByTestId('tree-grid').getByRole('button').nth(index).click();
  await expect(plantTab(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(plantTab(page)).toHaveCount(0);
}

test('screens opened and closed many times leave none of their routes behind', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page, { language: 'english' });
  const cdp = await page.context().newCDPSession(page);
  const palm = page.getByRole('heading', { name: 'Palm', exact: true });
  const opened = 3 * 5;
  for (let round = 0; round < 3; round++) {
    await page.getByRole('button', { name: 'Palm', exact: true }).click();
    await expect(palm).toBeVisible();
    for (let card = 0; card < 4; card++) await openAndClosePlant(page, card);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(palm).toHaveCount(0);
  }
  // The screens closed last stay as the browser's Forward entries; nothing older may be left.
  const left = await routeKeysInHeap(cdp);
  expect(left.length, `route keys left after ${opened} screens: ${left.join(', ')}`).toBeLessThan(
    3,
  );
});

test('a closed category screen leaves none of its plants behind', async ({ page }) => {
  test.setTimeout(150_000);
  // The category's pages, as many as the grid asks for, each plant with a Latin name found
  // nowhere else, to be looked for in the heap.
  const MARKED = /^Closed-screen plant \d+\.\d+$/;
  let served = 0;
  await page.route(/\/getPlantsByCategory\b/, async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page_number'));
    const size = Number(url.searchParams.get('page_size') ?? 10);
    const first = new URL(url);
    first.searchParams.set('page_number', '1');
    const reply = await route.fetch({ url: first.toString() });
    const sample = ((await reply.json()) as { plants: Record<string, unknown>[] }).plants;
    served++;
    const plants = Array.from({ length: size }, (_, i) => ({
      ...sample[i % sample.length],
      id: 100_000 + n * size + i,
      latinName: `Closed-screen plant ${n}.${i}`,
    }));
    await route.fulfill({ json: { status: '1', message: 'Success', pageNumber: n, plants } });
  });
  const marked = async (cdp: CDPSession) => heldStrings(await takeHeapSnapshot(cdp), MARKED).length;

  await openApp(page, { language: 'english' });
  const cdp = await page.context().newCDPSession(page);
  // A session's worth of screens opened and closed before it.
  for (let card = 0; card < 10; card++) await openAndClosePlant(page, 0);
  const palm = page.getByRole('heading', { name: 'Palm', exact: true });
  await page.getByRole('button', { name: 'Palm', exact: true }).click();
  await expect(palm).toBeVisible();
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height * 0.6);
  const began = Date.now();
  while (served < 51 && Date.now() - began < 60_000) {
    await page.mouse.wheel(0, 40);
    await page.waitForTimeout(16);
  }
  expect(await marked(cdp)).toBeGreaterThan(100);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(palm).toHaveCount(0);
  // The browser's Forward entry keeps the route, not the screen's plants.
  expect(await marked(cdp)).toBeLessThan(3);
});
