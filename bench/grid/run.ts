// Grid benchmark: in Chromium, scrolls the home indoor list through 100 further pages and prints
// how many cards are mounted, the long main-thread tasks while scrolling, the frames' 95th
// percentile and the JS heap growth per 100 plants appended; then again through 20 pages with
// the CPU slowed 4 times (Emulation.setCPUThrottlingRate), as on a low-end phone. Targets: at
// most 60 cards mounted, no task over 50 ms, frames at the 95th percentile within 20 ms. Prints
// figures; asserts nothing.
//
//   npx tsx bench/grid/run.ts              (the web export in dist/, or WEB_DIST)
//   npx tsx bench/grid/run.ts --profile    (also: where the time of the long tasks went)
//   npx tsx bench/grid/run.ts --trace      (also: the browser's kinds of work inside them)
//   GRID_RUNS=4:20 npx tsx bench/grid/run.ts   (only the slowed run: slowdown:pages, comma-separated)
//   GRID_EXPORTS=dist-flat,dist-flash npx tsx bench/grid/run.ts
//       (each run on each export in turn, side by side in one run: say, two builds of the grid)
//   GRID_EXPORTS=dist,dist@bench/grid/try.css npx tsx bench/grid/run.ts
//       (the second run with that style sheet added to the page: a CSS change tried unbuilt)
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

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
import { startTrace, type TraceReport } from './trace';

const RUNS = (process.env.GRID_RUNS ?? `1:${process.env.GRID_PAGES ?? 100},4:20`)
  .split(',')
  .map((run: string) => run.split(':').map(Number) as [number, number]);
const WHEEL_PX = 40;

type LongTask = { start: number; duration: number };

async function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks);
}

// Long tasks, and the time between frames while measuring. A string, so that the bundler's
// helpers (tsx names functions) do not follow it into the page.
const WATCH_TASKS_AND_FRAMES = `(() => {
  window.__longTasks = [];
  window.__frames = [];
  window.__measuring = false;
  new PerformanceObserver((list) => {
    if (!window.__measuring) return;
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: false });
  let last;
  const frame = (now) => {
    if (window.__measuring && last !== undefined) window.__frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

// Export folders to compare; the service serves whichever WEB_DIST names when it starts.
const EXPORTS = (process.env.GRID_EXPORTS ?? process.env.WEB_DIST ?? 'dist').split(',');

async function main() {
  for (const [throttle, pages] of RUNS) {
    for (const entry of EXPORTS) {
      const [folder, sheet] = entry.split('@');
      process.env.WEB_DIST = folder;
      await scroll(throttle, pages, entry, sheet ? readFileSync(sheet, 'utf8') : undefined);
    }
  }
}

async function scroll(throttle: number, PAGES: number, folder: string, css?: string) {
  const bench = await launch();
  const { page, cdp, base } = bench;
  try {
    await page.addInitScript({ content: WATCH_TASKS_AND_FRAMES });
    const served = await synthesisePages(cdp, indoorPages);
    await openApp(page, base);
    await page.getByRole('tab', { name: 'Internal' }).click();
    if (css) await page.addStyleTag({ content: css });
    await hoverGrid(page);
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    const heapBefore = await heapAfterGc(cdp);
    const profile: ProfileReport | undefined = process.argv.includes('--profile')
      ? await startProfile(page, cdp)
      : undefined;
    const trace: TraceReport | undefined = process.argv.includes('--trace')
      ? await startTrace(cdp)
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

    const frames = await page.evaluate(
      () => (window as unknown as { __frames: number[] }).__frames,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const tasks = await longTasks(page);
    const mounted = await mountedCards(page);
    const heapAfter = await heapAfterGc(cdp);
    const appended = served() * PAGE_SIZE;
    const longest = tasks.reduce((most, task) => Math.max(most, task.duration), 0);
    const over50 = tasks.filter((task) => task.duration > 50).length;

    console.log(`\n${throttle}x CPU, ${folder}`);
    console.log(`pages appended:          ${served()} (of ${PAGES}) in ${seconds.toFixed(1)} s`);
    console.log(`plants in the list:      ${appended + PAGE_SIZE}`);
    console.log(
      `cards mounted:           ${mounted} at the end, ${Math.max(mountedMax, mounted)} at most (target <= 60)`,
    );
    console.log(
      `long tasks (> 50 ms by the browser's count): ${tasks.length}, longest ${longest.toFixed(0)} ms (target: none over 50 ms; ${over50} over)`,
    );
    console.log(
      `frames:                  ${frames.length}, 95th percentile ${percentile(frames, 0.95).toFixed(1)} ms, longest ${Math.max(...frames).toFixed(0)} ms (target p95 <= 20 ms)`,
    );
    const late = frames.filter((frame) => frame > 20).length;
    console.log(
      `frames over 20 ms:       ${late} (${((100 * late) / frames.length).toFixed(1)} %; the 95th percentile is under 20 ms below 5 %)`,
    );
    console.log(
      `JS heap after GC:        ${mb(heapBefore)} before, ${mb(heapAfter)} after: ${mb(((heapAfter - heapBefore) * 100) / appended)} per 100 plants`,
    );
    if (profile) await profile.report(tasks);
    if (trace) await trace.report();
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
