import type { CDPSession, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * A screen that has been closed leaves nothing of itself in the page: over a long session every
 * plant opened would otherwise stay in memory for good. A route's key names it uniquely, so a
 * key still found in the heap after its screen closed is something of that screen kept.
 */

const ROUTE_KEY = /^(PlantDetails|CategoryDetails|SearchResult|RegionsTree)-[\w-]{21}$/;

/** The distinct route keys among the strings of a heap snapshot taken after a collection. */
async function routeKeysInHeap(cdp: CDPSession): Promise<string[]> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { strings } = JSON.parse(chunks.join('')) as { strings: string[] };
  return [...new Set(strings.filter((text) => ROUTE_KEY.test(text)))];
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
