// Grid benchmark: in Chromium, scrolls the home indoor list through 100 further pages and prints
// how many cards are mounted, the long main-thread tasks while scrolling, and the JS heap growth
// per 100 plants appended. Targets: at most 60 cards mounted, no task over 50 ms. Prints
// figures; asserts nothing.
//
//   npx tsx bench/grid/run.ts              (the web export in dist/, or WEB_DIST)
//   npx tsx bench/grid/run.ts --profile    (also: where the time of the long tasks went)
import type { Page } from '@playwright/test';

import {
  PAGE_SIZE,
  heapAfterGc,
  indoorPages,
  hoverGrid,
  launch,
  mb,
  mountedCards,
  openApp,
  synthesisePages,
} from './browser';
import { startProfile, type ProfileReport } from './profile';

const PAGES = Number(process.env.GRID_PAGES ?? 100);
const WHEEL_PX = 40;

type LongTask = { start: number; duration: number };

async function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks);
}

async function main() {
  const bench = await launch();
  const { page, cdp, base } = bench;
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: LongTask[]; __measuring: boolean };
      w.__longTasks = [];
      w.__measuring = false;
      new PerformanceObserver((list) => {
        if (!w.__measuring) return;
        for (const entry of list.getEntries()) {
          w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: false });
    });
    const served = await synthesisePages(cdp, indoorPages);
    await openApp(page, base);
    await page.getByRole('tab', { name: 'Internal' }).click();
    await hoverGrid(page);
    await page.waitForTimeout(1000);

    const heapBefore = await heapAfterGc(cdp);
    const profile: ProfileReport | undefined = process.argv.includes('--profile')
      ? await startProfile(page, cdp)
      : undefined;
    await page.evaluate(() => ((window as unknown as { __measuring: boolean }).__measuring = true));

    const started = Date.now();
    let mountedMax = 0;
    let steps = 0;
    while (served() < PAGES && Date.now() - started < 600_000) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(16);
      if (++steps % 4 === 0) mountedMax = Math.max(mountedMax, await mountedCards(page));
    }
    const seconds = (Date.now() - started) / 1000;
    // Let the last page land, then scroll on a little so it is drawn.
    await page.waitForTimeout(500);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(500);
    await page.evaluate(
      () => ((window as unknown as { __measuring: boolean }).__measuring = false),
    );

    const tasks = await longTasks(page);
    const mounted = await mountedCards(page);
    const heapAfter = await heapAfterGc(cdp);
    const appended = served() * PAGE_SIZE;
    const longest = tasks.reduce((most, task) => Math.max(most, task.duration), 0);
    const over50 = tasks.filter((task) => task.duration > 50).length;

    console.log(`pages appended:          ${served()} (of ${PAGES}) in ${seconds.toFixed(1)} s`);
    console.log(`plants in the list:      ${appended + PAGE_SIZE}`);
    console.log(
      `cards mounted:           ${mounted} at the end, ${Math.max(mountedMax, mounted)} at most (target <= 60)`,
    );
    console.log(
      `long tasks (> 50 ms by the browser's count): ${tasks.length}, longest ${longest.toFixed(0)} ms (target: none over 50 ms; ${over50} over)`,
    );
    console.log(
      `JS heap after GC:        ${mb(heapBefore)} before, ${mb(heapAfter)} after: ${mb(((heapAfter - heapBefore) * 100) / appended)} per 100 plants`,
    );
    if (profile) await profile.report(tasks);
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
