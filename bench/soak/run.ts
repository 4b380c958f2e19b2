// Soak: in Chromium against the local service, opens and closes 250 plant screens (a tap on a
// card of the home grid, then the back arrow) and scrolls 50 further pages in a category
// screen, which is then closed. The JS heap after a forced collection is read after the first
// plant open and close (so one-time loads are left out), every 50 plants, and at the end. The
// steady state is the heap after 250 plants over the heap after 50 (target at most 1.05); the
// warm-up (the first 50, while the code is compiled and optimised) is printed apart, as is the end
// over the start (target at most 1.10). A heap snapshot at the start, every 50 plants and at the
// end splits the heap by kind (bench/soak/heap_kinds.ts): the page's script objects, the
// browser's own objects, V8's compiled code and its metadata. Prints figures; asserts nothing.
//
//   npx tsx bench/soak/run.ts              (the web export in dist/, or WEB_DIST)
import type { Page } from '@playwright/test';

import { heapKindsAfterGc, nonCode, type HeapKinds } from './heap_kinds';
import { kindsTable, type Point } from './report';
import {
  ON_SCREEN_GRID,
  heapAfterGc,
  hoverGrid,
  launch,
  mb,
  mountedCards,
  openApp,
  synthesisePages,
} from '../grid/browser';

const PLANTS = Number(process.env.SOAK_PLANTS ?? 250);
const WARM_UP = 50;
const PAGES = Number(process.env.SOAK_PAGES ?? 50);
const CATEGORY = 'Palm';

const categoryPages = (url: URL): boolean => url.pathname.endsWith('/getPlantsByCategory');

/** The names of the cards mounted in the grid on screen. */
function cardNames(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const grid = ${ON_SCREEN_GRID};
    return grid ? [...grid.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label')) : [];
  })()`);
}

async function openAndClosePlant(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('heading', { name, exact: true }).waitFor({ state: 'detached' });
}

async function main() {
  const bench = await launch();
  const { page, cdp, base } = bench;
  try {
    const served = await synthesisePages(cdp, categoryPages, { firstPageToo: true });
    await openApp(page, base);
    await page.getByRole('tab', { name: 'Internal' }).click();
    await hoverGrid(page);
    await page.waitForFunction(
      `${ON_SCREEN_GRID}?.querySelectorAll('[role="button"]').length >= 4`,
    );
    const names = (await cardNames(page)).slice(0, 4);

    await openAndClosePlant(page, names[0]);
    await page.waitForTimeout(1000);
    const start = await heapAfterGc(cdp);
    const startSplit = await heapKindsAfterGc(cdp);
    const points: Point[] = [{ plants: 1, used: start, kinds: startSplit }];

    const began = Date.now();
    // Read along the way too: growth that levels off is warming up (compiled code, the
    // browser's bounded performance-entry buffers), growth that keeps its pace is a leak.
    const along: string[] = [];
    let afterWarmUp = NaN;
    let warmSplit: HeapKinds | undefined;
    for (let i = 0; i < PLANTS; i++) {
      await openAndClosePlant(page, names[i % names.length]);
      if ((i + 1) % 50 === 0 && i + 1 < PLANTS) {
        const heap = await heapAfterGc(cdp);
        // The snapshot comes after the reading, which it cannot change.
        const split = await heapKindsAfterGc(cdp);
        points.push({ plants: i + 1, used: heap, kinds: split });
        if (i + 1 === WARM_UP) {
          afterWarmUp = heap;
          warmSplit = split;
        }
        along.push(`${i + 1}: ${mb(heap)}`);
      }
    }
    const plantSeconds = (Date.now() - began) / 1000;
    await page.waitForTimeout(1000);
    const afterPlants = await heapAfterGc(cdp);
    const plantsSplit = await heapKindsAfterGc(cdp);
    points.push({ plants: PLANTS, used: afterPlants, kinds: plantsSplit });

    // A category screen, scrolled through 50 further pages, then closed.
    await page.getByRole('button', { name: CATEGORY, exact: true }).first().click();
    await page.getByRole('heading', { name: CATEGORY, exact: true }).waitFor();
    await hoverGrid(page);
    const scrollStart = Date.now();
    let mountedMax = 0;
    let steps = 0;
    while (served() < PAGES + 1 && Date.now() - scrollStart < 600_000) {
      // Steps under 50 px: a page is asked for only within 50 px short of the end.
      await page.mouse.wheel(0, 40);
      await page.waitForTimeout(16);
      if (++steps % 8 === 0) mountedMax = Math.max(mountedMax, await mountedCards(page));
    }
    await page.waitForTimeout(500);
    const whileOpen = await heapAfterGc(cdp);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('heading', { name: CATEGORY, exact: true }).waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    const end = await heapAfterGc(cdp);
    const endSplit = await heapKindsAfterGc(cdp);

    console.log(
      `plant screens opened and closed: ${PLANTS} in ${plantSeconds.toFixed(1)} s (cards ${names.join(', ')})`,
    );
    console.log(
      `category "${CATEGORY}": ${served() - 1} further pages scrolled, ${mountedMax} cards mounted at most`,
    );
    console.log(`JS heap after GC, start (after one plant): ${mb(start)}`);
    console.log(`  along the way:                  ${along.join(', ')}`);
    console.log(
      `  after ${PLANTS} plants:               ${mb(afterPlants)}  ratio ${(afterPlants / start).toFixed(3)}`,
    );
    console.log(
      `warm-up, start -> ${WARM_UP} plants:   ${mb(start)} -> ${mb(afterWarmUp)}  ratio ${(afterWarmUp / start).toFixed(3)}`,
    );
    console.log(
      `steady state, ${PLANTS} / ${WARM_UP} plants: ${mb(afterPlants)} / ${mb(afterWarmUp)}  ratio ${(afterPlants / afterWarmUp).toFixed(3)} (target <= 1.05)`,
    );
    if (warmSplit) {
      console.log(
        `  split by a heap snapshot, ${WARM_UP} -> ${PLANTS}: everything but code ` +
          `${mb(nonCode(warmSplit))} -> ${mb(nonCode(plantsSplit))} ` +
          `ratio ${(nonCode(plantsSplit) / nonCode(warmSplit)).toFixed(3)}; ` +
          `script objects ${mb(warmSplit.script)} -> ${mb(plantsSplit.script)} ` +
          `ratio ${(plantsSplit.script / warmSplit.script).toFixed(3)}; ` +
          `compiled code ${mb(warmSplit.code)} -> ${mb(plantsSplit.code)} ` +
          `ratio ${(plantsSplit.code / warmSplit.code).toFixed(3)}`,
      );
    }
    console.log(kindsTable(points));
    console.log(
      `  category open, ${served()} pages held:  ${mb(whileOpen)}  ratio ${(whileOpen / start).toFixed(3)}`,
    );
    console.log(
      `  end (category closed):           ${mb(end)}  ratio ${(end / start).toFixed(3)} (target <= 1.10)`,
    );
    console.log(
      `heap snapshot, start -> end: everything but code ${mb(nonCode(startSplit))} -> ${mb(nonCode(endSplit))} ` +
        `ratio ${(nonCode(endSplit) / nonCode(startSplit)).toFixed(3)}; ` +
        `compiled code ${mb(startSplit.code)} -> ${mb(endSplit.code)}`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
