// Grid benchmark: in Chromium, scrolls the home indoor list through 100 further pages and prints
// how many cards stay mounted, the JS heap, and the longest main-thread task while scrolling.
// Targets: at most 60 cards mounted, no task over 50 ms. Prints figures; asserts nothing.
//
//   npx tsx bench/grid/run.ts            (uses the web export in dist/, or DIST_DIR)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { findChromium } from '../../scripts/find-chromium.mjs';

const PAGES = 100;
const PAGE_SIZE = 10;
const root = join(__dirname, '..', '..');
const distDir = process.env.DIST_DIR ?? join(root, 'dist');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitUntilUp(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no catalogue service at ${url}`);
}

type Plant = Record<string, unknown>;

/** Serves every indoor page past the first from real plants, renumbered so that none repeats. */
async function synthesisePages(page: Page, base: string): Promise<() => number> {
  const sample = (await (
    await fetch(
      `${base}api/getAllPlants?language=english&type=1&page_number=1&page_size=${PAGE_SIZE}`,
    )
  ).json()) as { plants: Plant[] };
  let served = 0;
  await page.route('**/api/getAllPlants?*type=1*', async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page_number'));
    if (n === 1) return route.continue();
    served++;
    const plants = sample.plants.map((plant, i) => ({
      ...plant,
      id: 100_000 + n * PAGE_SIZE + i,
      latinName: `Planta ${n}.${i}`,
    }));
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ status: '1', message: 'Success', pageNumber: n, plants }),
    });
  });
  return () => served;
}

async function main() {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no web export in ${distDir}`);
  const port = await freePort();
  const service = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'catalogue-service/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        CATALOGUE_DB: join(mkdtempSync(join(tmpdir(), 'verdalis-bench-')), 'catalogue.db'),
        DIST_DIR: distDir,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const base = `http://localhost:${port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--enable-precise-memory-info'],
  });
  try {
    await waitUntilUp(`${base}api/getAllPlants?language=english&type=1&page_number=1&page_size=1`);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __longest: number; __tasks: number; __measuring: boolean };
      w.__longest = 0;
      w.__tasks = 0;
      w.__measuring = false;
      new PerformanceObserver((list) => {
        if (!w.__measuring) return;
        for (const entry of list.getEntries()) {
          w.__tasks++;
          w.__longest = Math.max(w.__longest, entry.duration);
        }
      }).observe({ type: 'longtask', buffered: false });
    });
    const served = await synthesisePages(page, base);

    await page.goto(base);
    await page.evaluate(() => {
      localStorage.setItem('language', 'false');
      localStorage.setItem('firsttime', 'true');
    });
    await page.reload();
    await page.getByRole('tab', { name: 'Internal' }).waitFor({ timeout: 20_000 });
    await page.getByTestId('tree-grid').nth(1).waitFor();

    const grid = page
      .locator('[data-testid="tree-grid"]')
      .filter({ has: page.getByRole('button') });
    const box = (await page.getByTestId('tree-grid').nth(1).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => ((window as unknown as { __measuring: boolean }).__measuring = true));

    const started = Date.now();
    let mountedMax = 0;
    while (served() < PAGES && Date.now() - started < 600_000) {
      await page.mouse.wheel(0, 40);
      await page.waitForTimeout(16);
      if (served() % 10 === 0) {
        mountedMax = Math.max(mountedMax, await mountedCards(page));
      }
    }
    // Let the last page land, then scroll on a little so it is drawn.
    await page.waitForTimeout(500);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 40);
    await page.waitForTimeout(500);

    const stats = await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __tasks: number };
      const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
      return { longest: w.__longest, tasks: w.__tasks, heap: memory?.usedJSHeapSize ?? NaN };
    });
    const mounted = await mountedCards(page);
    const cells = await grid.count();
    console.log(
      `pages appended:        ${served()} (of ${PAGES}) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    console.log(`plants in the list:    ${PAGE_SIZE * (served() + 1)}`);
    console.log(
      `cards mounted at end:  ${mounted}   (most seen while scrolling: ${Math.max(mountedMax, mounted)}; target <= 60)`,
    );
    console.log(`JS heap used:          ${(stats.heap / 1024 / 1024).toFixed(1)} MB`);
    console.log(
      `long tasks:            ${stats.tasks}, longest ${stats.longest.toFixed(0)} ms (target: none over 50 ms)`,
    );
    if (cells === 0) console.log('(no grid with cards found on the page)');
  } finally {
    await browser.close();
    service.kill('SIGTERM');
  }
}

/** Cards are the buttons inside the grid on screen (the indoor list). */
function mountedCards(page: Page): Promise<number> {
  return page.evaluate(() => {
    const grids = [...document.querySelectorAll('[data-testid="tree-grid"]')];
    const onScreen = grids.find((g) => {
      const r = g.getBoundingClientRect();
      return r.x >= 0 && r.x < window.innerWidth && r.width > 0;
    });
    return onScreen ? onScreen.querySelectorAll('[role="button"]').length : 0;
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
