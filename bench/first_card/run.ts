// First plant card: opens the app cold (fresh context, empty cache, English, past the first run)
// at 1x and 4x CPU slowdown (Chromium's Emulation.setCPUThrottlingRate) and prints, per slowdown,
// the median over the runs of the first card drawn with its thumbnail over the floor: the first
// paint with content (the page's copy of the splash screen) plus the splash screen's two seconds,
// which the app counts from there. Each run also shows the card over the first paint (which may
// be the background colour alone, earlier) plus two seconds. Targets: 1.05 at 1x, 1.25 at 4x.
// Prints figures; asserts nothing.
//
//   npx tsx bench/first_card/run.ts        (the web export in dist/, or WEB_DIST; FIRST_CARD_RUNS)
//
// WEB_DIST may name several exports, comma-separated (say, `dist-before,dist`): their cold starts
// take turns, and each export gets its own median, so that two builds are compared in one run.
import { chromium } from '@playwright/test';

import { coldStart, floorOf, median } from './measure';
import { chromiumPath, startService } from '../../scripts/local_service.mjs';

const RUNS = Number(process.env.FIRST_CARD_RUNS ?? 5);
const TARGETS: [number, number][] = [
  [1, 1.05],
  [4, 1.25],
];

const EXPORTS = (process.env.WEB_DIST || 'dist').split(',');

async function main() {
  const services: Awaited<ReturnType<typeof startService>>[] = [];
  for (const folder of EXPORTS) {
    process.env.WEB_DIST = folder;
    services.push(await startService());
  }
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const [throttle, target] of TARGETS) {
      const ratiosOf = EXPORTS.map((): number[] => []);
      const linesOf = EXPORTS.map((): string[] => []);
      for (let i = 0; i < RUNS; i++) {
        for (const [n, service] of services.entries()) {
          const run = await coldStart(browser, service.url, throttle);
          const ratio = run.firstCard / floorOf(run);
          ratiosOf[n].push(ratio);
          linesOf[n].push(
            `  first paint ${run.firstPaint.toFixed(0)} ms, with content ${run.firstContentfulPaint.toFixed(0)} ms, splash drawn ${run.splashDrawn.toFixed(0)} ms, first card ${run.firstCard.toFixed(0)} ms, ratio ${ratio.toFixed(2)}, over (first paint + 2 s) ${(run.firstCard / (run.firstPaint + 2000)).toFixed(2)}, over (splash drawn + 2 s) ${(run.firstCard / (run.splashDrawn + 2000)).toFixed(2)}; ` +
              `tasks over 50 ms before it: ${run.longTasks.length}, longest ${Math.max(0, ...run.longTasks)} ms`,
          );
        }
      }
      for (const [n, folder] of EXPORTS.entries()) {
        console.log(
          `${folder}, ${throttle}x CPU: first card / (first contentful paint + 2 s) = ${median(ratiosOf[n]).toFixed(2)} (median of ${RUNS}; target <= ${target})`,
        );
        for (const line of linesOf[n]) console.log(line);
      }
    }
  } finally {
    await browser.close();
    for (const service of services) service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
