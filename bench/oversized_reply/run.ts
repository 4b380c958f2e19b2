// Oversized reply: in Chromium against the local service, the home indoor list's first page is
// answered once with the real page and once with the same page padded to 50 MB. Prints, for
// each, the longest main-thread task while the page opens and the JS heap once the list has
// settled (after a forced collection), and their ratios. Asserts nothing.
//
//   npx tsx bench/oversized_reply/run.ts       (the web export in dist/, or WEB_DIST)
import type { Page } from '@playwright/test';

import { heapAfterGc, launch, mb, openApp } from '../grid/browser';

const PADDED_BYTES = 50 * 1024 * 1024;

type Figures = { longestTaskMs: number; heap: number; shown: string };

async function run(padded: boolean): Promise<Figures> {
  const bench = await launch();
  const { page, cdp, base } = bench;
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { longest: number };
      w.longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const real = await (
      await fetch(
        new URL('api/getAllPlants?language=english&type=1&page_number=1&page_size=10', base),
      )
    ).text();
    const body = padded
      ? real.replace(/}\s*$/, `,"note":"${'x'.repeat(PADDED_BYTES - real.length)}"}`)
      : real;
    await page.route(/\/api\/getAllPlants\?.*type=1&page_number=1&/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
    await openApp(page, base);
    const shown = await settled(page);
    const longestTaskMs = await page.evaluate(
      () => (window as unknown as { longest: number }).longest,
    );
    return { longestTaskMs, heap: await heapAfterGc(cdp), shown };
  } finally {
    await bench.close();
  }
}

/** What the indoor tab shows once it has settled: cards, or the placeholder's title. */
async function settled(page: Page): Promise<string> {
  const cards = page.getByTestId('tree-grid').getByRole('button');
  const problem = page.getByText('Problem Occurred', { exact: true });
  await cards.first().or(problem.first()).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  return (await problem.count()) > 0 ? 'Problem Occurred' : `${await cards.count()} cards`;
}

async function main() {
  const normal = await run(false);
  const huge = await run(true);
  const row = (label: string, f: Figures) =>
    `| ${label} | ${f.shown} | ${f.longestTaskMs.toFixed(0)} ms | ${mb(f.heap)} |`;
  console.log('| reply | indoor tab shows | longest task | JS heap after GC |');
  console.log('|---|---|---|---|');
  console.log(row('real page', normal));
  console.log(row('padded to 50 MB', huge));
  console.log(
    `ratios (50 MB / real): longest task ${(huge.longestTaskMs / Math.max(1, normal.longestTaskMs)).toFixed(2)}, heap ${(huge.heap / normal.heap).toFixed(2)}`,
  );
}

void main();
