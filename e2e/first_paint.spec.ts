import type { Page } from '@playwright/test';

import { axeViolations } from './axe';
import { expect, test } from './fixtures';
import { columnFor, screenPixels, type Box } from './pixels';
import dashboardChunk from '../src/startup/dashboard_chunk.json';

/**
 * The page draws the splash screen itself while the app's code is still on its way, and the
 * app's own splash screen then takes its place without anything on screen moving.
 */

const HEIGHT = 844;
const LOGO = 140;

/** Holds the app's code back until `release` is called: a link too slow to bring it yet. */
async function holdCode(page: Page, files = '*.js'): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/_expo/static/js/web/${files}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Holds the dashboard's chunk back for good: the app's splash screen stays up meanwhile. */
async function holdDashboard(page: Page): Promise<void> {
  await page.route(
    `**/_expo/static/js/web/${dashboardChunk.name}-*.js`,
    () => new Promise(() => {}),
  );
}

/** Waits until both splash pictures have arrived and had a frame to be painted in. */
async function picturesPainted(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    ['/bg.', '/logo.'].every((name) =>
      performance
        .getEntriesByType('resource')
        .some(
          (entry) =>
            entry.name.includes(name) && (entry as PerformanceResourceTiming).responseEnd > 0,
        ),
    ),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

const box = async (page: Page, selector: string): Promise<Box> => {
  await expect(page.locator(selector)).toBeVisible();
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
};

test.describe('the splash drawn by the page', () => {
  for (const width of [390, 1280]) {
    test(`shows background, logo and moving dots before any code has come (${width} px)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: HEIGHT });
      await holdCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      await picturesPainted(page);
      const column = columnFor(width, HEIGHT);

      expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
      expect(await box(page, '#boot-splash')).toEqual(column);
      const logo = await box(page, '#boot-logo');
      expect(logo.width).toBe(LOGO);
      expect(logo.x).toBeCloseTo(column.x + (column.width - LOGO) / 2, 0);
      expect(logo.y).toBeCloseTo(column.width * 0.22, 0);

      const dots = page.locator('#boot-dots span');
      await expect(dots).toHaveCount(3);
      for (const dot of await dots.all()) {
        await expect(dot).toHaveCSS('background-color', 'rgb(50, 199, 125)');
        await expect(dot).toHaveCSS('animation-name', 'boot-dot');
      }

      expect(await axeViolations(page)).toEqual([]);

      const screen = await screenPixels(page);
      // The logo is a picture, not an empty square; the background is the picture with its
      // sand dunes at the foot of the screen, not a flat green.
      expect(screen.colours(logo)).toBeGreaterThan(20);
      const [red] = screen.at(column.x + column.width / 2, HEIGHT - 10);
      expect(red).toBeGreaterThan(150);
      // Outside the column, on a wide window, the page's own background.
      if (width > column.width)
        expect(screen.colours({ x: 0, y: 0, width: column.x - 40, height: HEIGHT })).toBe(1);
    });
  }

  for (const width of [390, 1280]) {
    test(`gives way to the app’s splash screen with nothing on screen moving (${width} px)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: HEIGHT });
      // Whether the app's splash pictures were on screen when the page's copy began to go.
      await page.addInitScript(() => {
        new MutationObserver((_changes, observer) => {
          const copy = document.getElementById('boot-splash');
          if (!copy?.classList.contains('leaving')) return;
          observer.disconnect();
          const shown = document.querySelectorAll(
            '[data-testid="splash-screen"] [style*="background-image"]',
          );
          (window as unknown as { picturesWhenLeaving: number }).picturesWhenLeaving = shown.length;
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class'] });
      });
      const release = await holdCode(page);
      // The splash screen's wait may be over by the time the code comes: it stays up until the
      // dashboard is built, which this test has no need of.
      await holdDashboard(page);
      await page.goto('/', { waitUntil: 'commit' });
      await picturesPainted(page);
      const before = await screenPixels(page);
      const logo = await box(page, '#boot-logo');

      release();
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      // One title is read out, the app's, even while the page's copy is still fading.
      await expect(page.getByRole('heading', { name: 'Verdalis' })).toHaveCount(1);
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      expect(
        await page.evaluate(
          () => (window as unknown as { picturesWhenLeaving?: number }).picturesWhenLeaving,
        ),
      ).toBe(2);
      const after = await screenPixels(page);

      // The logo of the app's splash screen stands where the page drew its own.
      const appLogo = await box(page, '[data-testid="splash-screen"] img[src*="/logo."]');
      expect(appLogo).toEqual(logo);
      // Above the title and below it, the two screens are the same picture: only the dots give way
      // to the title.
      const column = columnFor(width, HEIGHT);
      const top = { ...column, height: logo.y + logo.height + 8 };
      const foot = { ...column, y: logo.y + logo.height + 130 };
      foot.height = HEIGHT - foot.y;
      expect(after.meanDifference(before, top)).toBeLessThan(2);
      expect(after.meanDifference(before, foot)).toBeLessThan(2);
    });
  }
});
