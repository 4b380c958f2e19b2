// First plant card: opens the app cold (fresh context, empty cache, English, past the first run)
// at 1x and 4x CPU slowdown (Chromium's Emulation.setCPUThrottlingRate) and prints, per slowdown,
// the median over the runs of the first card drawn with its thumbnail over the floor: the first
// paint plus the splash screen's two seconds. Targets: 1.05 at 1x, 1.25 at 4x. Prints figures;
// asserts nothing.
//
//   npx tsx bench/first_card/run.ts        (the web export in dist/, or WEB_DIST; FIRST_CARD_RUNS)
import { chromium } from '@playwright/test';

import { chromiumPath, startService } from '../../scripts/local_service.mjs';
import { coldStart, floorOf, median } from './measure';

const RUNS = Number(process.env.FIRST_CARD_RUNS ?? 5);
const TARGETS: [number, number][] = [
  [1, 1.05],
  [4, 1.25],
];

async function main() {
  const service = await startService();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const [throttle, target] of TARGETS) {
      const ratios: number[] = [];
      const lines: string[] = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await coldStart(browser, service.url, throttle);
        const ratio = run.firstCard / floorOf(run);
        ratios.push(ratio);
        lines.push(
          `  first paint ${run.firstPaint.toFixed(0)} ms, splash drawn ${run.splashDrawn.toFixed(0)} ms, first card ${run.firstCard.toFixed(0)} ms, ratio ${ratio.toFixed(2)}, over (splash drawn + 2 s) ${(run.firstCard / (run.splashDrawn + 2000)).toFixed(2)}; ` +
            `tasks over 50 ms before it: ${run.longTasks.length}, longest ${Math.max(0, ...run.longTasks)} ms`,
        );
      }
      console.log(
        `${throttle}x CPU: first card / (first paint + 2 s) = ${median(ratios).toFixed(2)} (median of ${RUNS}; target <= ${target})`,
      );
      for (const line of lines) console.log(line);
    }
  } finally {
    await browser.close();
    service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
