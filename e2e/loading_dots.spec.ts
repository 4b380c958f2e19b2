import type { Locator } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/** The animation state of each of an indicator's dots. */
const dotStates = (indicator: Locator) =>
  indicator
    .locator(':scope > *')
    .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).animationPlayState));

test('the loading dots rest while out of sight and move while shown', async ({ page }) => {
  await openApp(page, { language: 'english' });
  // The outdoor page is built when first shown; until then its placeholder waits beside the
  // shown page, out of sight.
  const waiting = page.getByTestId('loading-indicator');
  await expect(waiting).toHaveCount(1);
  await expect(waiting).not.toBeInViewport();
  await expect.poll(() => dotStates(waiting)).toEqual(['paused', 'paused', 'paused']);

  // A category whose first page is slow to come shows its dots in sight.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/getPlantsByCategory\b/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Palm', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Palm' })).toBeVisible();
  const loading = page.getByRole('progressbar').filter({ visible: true });
  await expect(loading).toBeInViewport();
  await expect.poll(() => dotStates(loading)).toEqual(['running', 'running', 'running']);
  release();
  await expect(loading).toHaveCount(0);
});
