// Image cache check: in Chromium against the local service, counts the image downloads (CDP
// network events for /images/ that were not served from the memory or disk cache; an image the
// page's memory cache holds raises no request at all) on the first
// and on the repeat view of
//   - a plant's carousel: open the plant, back, open it again;
//   - the home outdoor grid's thumbnails (58 plants, more than the grid keeps mounted): scroll down to the end, then back up to the top.
// Target: no download on a repeat view. Prints counts; asserts nothing.
//
//   npx tsx bench/image_cache/run.ts       (the web export in dist/, or WEB_DIST)
import type { CDPSession, Page } from '@playwright/test';

import { ON_SCREEN_GRID, hoverGrid, launch, openApp } from '../grid/browser';

type Phase = {
  requests: number;
  memory: number;
  disk: number;
  downloads: Set<string>;
  urls: Map<string, number>;
};

/** Sorts the image requests of the page into the phase now running. */
function watchImages(cdp: CDPSession) {
  let phase: Phase = newPhase();
  const urls = new Map<string, string>();
  const owner = new Map<string, Phase>();
  const fromCache = new Set<string>();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!new URL(event.request.url).pathname.startsWith('/images/')) return;
    urls.set(event.requestId, event.request.url);
    owner.set(event.requestId, phase);
    phase.requests++;
    const path = new URL(event.request.url).pathname;
    phase.urls.set(path, (phase.urls.get(path) ?? 0) + 1);
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    if (!urls.has(event.requestId)) return;
    fromCache.add(event.requestId);
    owner.get(event.requestId)!.memory++;
  });
  cdp.on('Network.responseReceived', (event) => {
    const url = urls.get(event.requestId);
    if (!url || fromCache.has(event.requestId)) return;
    const to = owner.get(event.requestId)!;
    if (event.response.fromDiskCache) to.disk++;
    else to.downloads.add(`${event.response.status} ${new URL(url).pathname}`);
  });
  return {
    start(): Phase {
      phase = newPhase();
      return phase;
    },
  };
}

function newPhase(): Phase {
  return { requests: 0, memory: 0, disk: 0, downloads: new Set(), urls: new Map() };
}

function describe(phase: Phase): string {
  return `${String(phase.downloads.size).padStart(3)} downloaded, ${phase.memory} from the memory cache, ${phase.disk} from the disk cache (${phase.requests} requests seen)`;
}

/** Waits until no image request has started or ended for a while. */
async function quiet(page: Page, cdp: CDPSession): Promise<void> {
  let last = Date.now();
  const touch = () => (last = Date.now());
  cdp.on('Network.requestWillBeSent', touch);
  cdp.on('Network.loadingFinished', touch);
  while (Date.now() - last < 1500) await page.waitForTimeout(250);
  cdp.off('Network.requestWillBeSent', touch);
  cdp.off('Network.loadingFinished', touch);
}

/**
 * Waits until `expression` is true in the page. The page's content security policy forbids
 * `eval`, which a polled `waitForFunction` of a string uses; `evaluate` goes through the
 * debugging protocol instead.
 */
async function until(page: Page, expression: string, timeoutMs = 30_000): Promise<void> {
  for (const end = Date.now() + timeoutMs; !(await page.evaluate(expression));) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await page.waitForTimeout(50);
  }
}

async function openPlant(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
  // Every carousel page has loaded (or failed) once no loading dots are left.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every(
      (img) => !img.src.includes('/images/') || img.complete,
    ),
  );
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('tab', { name: 'Internal' }).waitFor();
}

/** The name of the first card of the grid on screen, and whether the grid's first plant is mounted. */
function gridState(page: Page): Promise<{ first: string; mounted: string[] }> {
  return page.evaluate(`(() => {
    const grid = ${ON_SCREEN_GRID};
    const cards = [...grid.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'));
    return { first: cards[0], mounted: cards };
  })()`);
}

async function scrollGrid(page: Page, dy: number, until: () => Promise<boolean>): Promise<void> {
  await hoverGrid(page);
  for (let i = 0; i < 1000 && !(await until()); i++) {
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(30);
  }
}

async function main() {
  const bench = await launch();
  const { page, cdp, base } = bench;
  try {
    await cdp.send('Network.enable');
    const images = watchImages(cdp);
    const outdoor = (await (
      await fetch(`${base}api/getAllPlants?language=english&type=2&page_number=1`)
    ).json()) as { plants: { latinName: string }[] };
    const name = outdoor.plants[0].latinName;

    await openApp(page, base);
    await page.getByRole('tab', { name: 'External' }).click();
    await until(
      page,
      `${ON_SCREEN_GRID}?.querySelector('[role="button"]')?.getAttribute('aria-label') === ${JSON.stringify(name)}`,
    );
    await hoverGrid(page);
    await quiet(page, cdp);

    const firstOpen = images.start();
    await openPlant(page, name);
    await quiet(page, cdp);
    await back(page);
    await quiet(page, cdp);
    const reopen = images.start();
    await openPlant(page, name);
    await quiet(page, cdp);
    await back(page);
    await quiet(page, cdp);

    // Down the whole outdoor list (every page), then back up to its first card.
    const total: { latinName: string }[] = [];
    for (let n = 1; ; n++) {
      const reply = (await (
        await fetch(`${base}api/getAllPlants?language=english&type=2&page_number=${n}`)
      ).json()) as { plants?: { latinName: string }[] };
      total.push(...(reply.plants ?? []));
      if ((reply.plants ?? []).length < 10) break;
    }
    const lastName = total[total.length - 1].latinName;
    const down = images.start();
    // Steps under 50 px: a page is asked for only within 50 px short of the end.
    await scrollGrid(page, 40, async () => {
      const state = await gridState(page);
      return state.mounted.includes(lastName);
    });
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 40);
    await quiet(page, cdp);
    const atBottom = await gridState(page);
    const up = images.start();
    await scrollGrid(page, -120, async () => (await gridState(page)).mounted.includes(name));
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -120);
    await quiet(page, cdp);

    console.log(`plant "${name}":`);
    console.log(`  first open:       ${describe(firstOpen)}`);
    console.log(`  second open:      ${describe(reopen)}   (target: 0 downloaded)`);
    console.log(`outdoor grid, ${total.length} plants:`);
    console.log(`  scrolling down:   ${describe(down)}`);
    console.log(
      `  back up:          ${describe(up)}   (target: 0 downloaded; the first card was ${atBottom.mounted.includes(name) ? 'still mounted' : 'unmounted'} at the bottom)`,
    );
    if (process.env.DEBUG) console.log(firstOpen.urls, reopen.urls);
    const again = [...reopen.downloads, ...up.downloads];
    if (again.length > 0) console.log(`downloaded again: ${again.join(', ')}`);
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
