import { onScreen } from './fault_helpers';
import { expect, openApp, test } from './fixtures';

// On the web a layout handler is a resize observer on its element, and each report makes the
// page measure that element's place (a walk up its offset parents).
const RECORD_OBSERVED = `(() => {
  const observed = (window.__observed = []);
  const observe = ResizeObserver.prototype.observe;
  ResizeObserver.prototype.observe = function (target, options) {
    observed.push(target);
    return observe.call(this, target, options);
  };
})();`;

test('the home grid measures none of its rows or cards', async ({ page }) => {
  await page.addInitScript({ content: RECORD_OBSERVED });
  await openApp(page, { language: 'english' });
  const cards = page.locator('[data-testid="tree-grid"] [role="button"]');
  await expect(cards.first()).toBeVisible();
  const { cardCount, measuredAroundCards } = await page.evaluate(() => {
    const observed = (window as unknown as { __observed: Element[] }).__observed;
    const cards = [...document.querySelectorAll('[data-testid="tree-grid"] [role="button"]')];
    return {
      cardCount: cards.length,
      // Elements inside a grid that lie inside a card, or hold the cards of one row (two at
      // most); the list's own content, which holds them all, is measured for its length.
      measuredAroundCards: observed.filter((node) => {
        const held = cards.filter((card) => node.contains(card)).length;
        return (
          node.closest('[data-testid="tree-grid"]') !== node &&
          node.closest('[data-testid="tree-grid"]') &&
          ((held > 0 && held <= 2) || cards.some((card) => card.contains(node)))
        );
      }).length,
    };
  });
  expect(cardCount).toBeGreaterThan(0);
  expect(measuredAroundCards).toBe(0);
});

test('a card picture whose first load fails is asked for again and then shown', async ({
  page,
}) => {
  const asked = new Map<string, number>();
  await page.route(/\/images\/.+/, async (route) => {
    const url = route.request().url();
    const times = (asked.get(url) ?? 0) + 1;
    asked.set(url, times);
    if (times === 1) await route.abort('connectionfailed');
    else await route.continue();
  });
  await openApp(page, { language: 'english' });
  const grid = await onScreen(page.getByTestId('tree-grid'));
  const pictures = grid.locator('[role="button"] img');
  await expect(pictures.first()).toBeAttached({ timeout: 15_000 });
  // Each picture has arrived with a size (one that failed to load has none).
  for (const picture of await pictures.all()) {
    await expect
      .poll(() => picture.evaluate((node) => (node as HTMLImageElement).naturalWidth), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
  }
  const thumbnails = [...asked].filter(([url]) => url.includes('-thumb'));
  expect(thumbnails.length).toBeGreaterThan(0);
  for (const [, times] of thumbnails) expect(times).toBeGreaterThanOrEqual(2);
});
