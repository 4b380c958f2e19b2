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
