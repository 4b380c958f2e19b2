// What the grid, image cache and soak benchmarks share: the service with the web export, a
// phone-sized Chromium page on the app, further indoor pages made from real plants, and the
// JS heap after a forced collection.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { chromiumPath, startService } from '../../scripts/local_service.mjs';

export const PAGE_SIZE = 10;

export type Bench = {
  base: string;
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
};

/** Starts the service and a browser on a 390×844 page; the app is not opened yet. */
export async function launch(): Promise<Bench> {
  const service = await startService();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--enable-precise-memory-info'],
  });
  // The benches poll the page with predicates written as strings, which Playwright evaluates
  // with eval(); the service's content security policy rightly refuses that to the app's page.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    base: service.url,
    browser,
    page,
    cdp,
    close: async () => {
      await browser.close();
      service.stop();
    },
  };
}

/** Opens the app in English past the first run and waits for the home tab's lists. */
export async function openApp(page: Page, base: string): Promise<void> {
  // Written from another page of the same origin, so that no app starts in the wrong language.
  await page.goto(`${base}map/`);
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('language', 'false');
    localStorage.setItem('firsttime', 'true');
  });
  await page.goto(base);
  await page.getByRole('tab', { name: 'Internal' }).waitFor({ timeout: 20_000 });
}

type Plant = Record<string, unknown>;

/**
 * Serves every further page (or every page) of the lists `pick` chooses from the real plants
 * of the list's first page, full pages renumbered so that none repeats (their thumbnails are the same few pictures).
 * Returns the count served. Intercepted over CDP rather than with page.route, which would turn
 * the browser's cache off.
 */
export async function synthesisePages(
  cdp: CDPSession,
  pick: (url: URL) => boolean,
  { firstPageToo = false } = {},
): Promise<() => number> {
  const samples = new Map<string, Promise<Plant[]>>();
  const sampleOf = (url: URL) => {
    const first = new URL(url);
    first.searchParams.set('page_number', '1');
    const key = first.toString();
    if (!samples.has(key)) {
      samples.set(
        key,
        fetch(key)
          .then((reply) => reply.json())
          .then((data) => (data as { plants: Plant[] }).plants),
      );
    }
    return samples.get(key)!;
  };
  let served = 0;
  cdp.on('Fetch.requestPaused', async (event) => {
    const url = new URL(event.request.url);
    const n = Number(url.searchParams.get('page_number'));
    if (!pick(url) || !(n > 1 || (firstPageToo && n === 1))) {
      await cdp.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => {});
      return;
    }
    served++;
    const size = Number(url.searchParams.get('page_size') ?? PAGE_SIZE);
    const sample = await sampleOf(url);
    // A full page, so that the grid is long enough to scroll.
    const plants = Array.from({ length: size }, (_, i) => ({
      ...sample[i % sample.length],
      id: 100_000 + n * size + i,
      latinName: `Planta ${n}.${i}`,
    }));
    const body = JSON.stringify({ status: '1', message: 'Success', pageNumber: n, plants });
    await cdp
      .send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: 200,
        responseHeaders: [{ name: 'Content-Type', value: 'application/json; charset=utf-8' }],
        body: Buffer.from(body).toString('base64'),
      })
      .catch(() => {});
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/api/*' }] });
  return () => served;
}

/** The home indoor list's further pages, as `synthesisePages` makes them. */
export const indoorPages = (url: URL): boolean =>
  url.pathname.endsWith('/getAllPlants') && url.searchParams.get('type') === '1';

/** The grid on screen (the tab pager keeps the other lists beside it, off screen). */
export const ON_SCREEN_GRID = `(() => {
  const grids = [...document.querySelectorAll('[data-testid="tree-grid"]')];
  return grids.find((g) => {
    const r = g.getBoundingClientRect();
    return r.x >= 0 && r.x < window.innerWidth && r.width > 0 && r.height > 0;
  });
})()`;

/** Cards are the buttons inside the grid on screen. */
export function mountedCards(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const grid = ${ON_SCREEN_GRID};
    return grid ? grid.querySelectorAll('[role="button"]').length : 0;
  })()`);
}

/** Puts the mouse over the grid on screen, so that wheel turns scroll it. */
export async function hoverGrid(page: Page): Promise<void> {
  await page.waitForFunction(`!!${ON_SCREEN_GRID}`);
  const box = (await page.evaluate(`(() => {
    const r = ${ON_SCREEN_GRID}.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  })()`)) as { x: number; y: number; width: number; height: number };
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/** The JS heap in use after two forced collections. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
