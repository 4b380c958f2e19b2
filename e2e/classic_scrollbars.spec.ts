import { execFileSync } from 'node:child_process';

import { gridOnScreen } from './fault_helpers';
import { expect, openApp, test, type Language } from './fixtures';

/**
 * A desktop browser with classic scrollbars, which take their width from the scroller: the grid's
 * cards share what is left, the right-hand column whole beside the bar.
 */

const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync(process.execPath, ['scripts/find-chromium.mjs'], { encoding: 'utf8' }).trim();

test.use({
  // Headless Chromium hides scrollbars unless told otherwise; a desktop page, not a phone's.
  launchOptions: { executablePath, ignoreDefaultArgs: ['--hide-scrollbars'] },
  isMobile: false,
  hasTouch: false,
  viewport: { width: 1280, height: 800 },
});

for (const language of ['english', 'arabic'] as Language[]) {
  test(`in ${language}, the cards fit beside a classic scrollbar`, async ({ page }) => {
    await openApp(page, { language });
    const grid = await gridOnScreen(page);
    const inner = await grid.evaluate((e: HTMLElement) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.left + e.clientWidth, bar: e.offsetWidth - e.clientWidth };
    });
    // The browser does draw a bar that takes room: else this test shows nothing.
    expect(inner.bar).toBeGreaterThan(0);
    const rows = await grid.$$eval('[data-row]', (rows) =>
      rows.map((row) =>
        [...row.children].map((cell) => {
          const r = cell.getBoundingClientRect();
          return { left: r.left, right: r.right };
        }),
      ),
    );
    expect(rows.length).toBeGreaterThan(1);
    for (const cells of rows) {
      if (cells.length < 2) continue;
      expect(cells[0].left).toBeCloseTo(inner.left, 0);
      expect(cells[1].right).toBeLessThanOrEqual(inner.right + 0.5);
      // The two columns fill the inner width: no strip left unused either.
      expect(cells[1].right).toBeGreaterThan(inner.right - 1.5);
    }
  });
}
