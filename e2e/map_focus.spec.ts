import sharp from 'sharp';

import { expect, test } from './fixtures';

/** The regions map page: the region with the keyboard focus shows its whole outline on top. */
test('the focused region is outlined above the neighbours drawn after it', async ({ page }) => {
  await page.goto('/map/');
  // The Eastern region's border with Riyadh, which is drawn after it, runs along this edge.
  let focused = '';
  for (let i = 0; i < 12 && focused !== 'الشرقية'; i++) {
    await page.keyboard.press('Tab');
    focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  }
  expect(focused).toBe('الشرقية');
  const point = await page.evaluate(() => {
    const svg = document.querySelector('svg')!;
    const at = new DOMPoint((194.7 + 238.4) / 2, (120 + 160) / 2).matrixTransform(
      svg.getScreenCTM()!,
    );
    return { x: at.x, y: at.y };
  });
  // The pixel right on the edge: the outline's colour (#2f4a2b), not the light border of the
  // region drawn after it.
  const shot = await page.screenshot({
    clip: { x: point.x - 0.5, y: point.y - 0.5, width: 1, height: 1 },
    scale: 'css',
  });
  const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  expect(data[0] + data[1] + data[2]).toBeLessThan(0x70 * 3);
  // Moving on takes the outline along.
  await page.keyboard.press('Tab');
  await expect(page.locator('.focus-ring polygon')).toHaveAttribute(
    'points',
    (await page.locator('[data-code="004"] polygon').getAttribute('points'))!,
  );
});
