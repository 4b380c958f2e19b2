import type { Locator, Page } from '@playwright/test';

import { gridOnScreen } from './fault_helpers';
import { expect, openApp, test } from './fixtures';

/**
 * Short windows (a phone held sideways, a desktop window zoomed to 200 %): the headers fold so
 * that the list, or the plant's text, keeps at least half of the height; the bottom bar stays,
 * its icons in one line.
 */

const WINDOWS = [
  { name: 'a phone held sideways', width: 844, height: 390 },
  { name: '1280×800 at 200 % zoom', width: 640, height: 400 },
];

const TABS = {
  english: { home: 'Home', share: 'Share page', about: 'About', name: 'Name' },
  arabic: { home: 'الرئيسية', share: 'صفحة المشاركة', about: 'عن التطبيق', name: 'اسم' },
} as const;

/** The box of the picture drawn inside a bar tab. */
async function iconBox(tab: Locator) {
  return tab.locator('img').first().boundingBox();
}

async function expectBarInOneLine(page: Page, language: keyof typeof TABS, height: number) {
  const t = TABS[language];
  const boxes = await Promise.all(
    [t.home, t.share, t.about].map((name) => iconBox(page.getByRole('tab', { name, exact: true }))),
  );
  for (const box of boxes) {
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(height);
    expect(Math.abs(box!.y + box!.height / 2 - (boxes[0]!.y + boxes[0]!.height / 2))).toBeLessThan(
      3,
    );
  }
}

for (const { name, width, height } of WINDOWS) {
  for (const language of ['english', 'arabic'] as const) {
    test(`${name}, ${language}: the list and the plant's text keep half the height`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp(page, { language });
      const grid = await gridOnScreen(page);
      const box = (await grid.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(height / 2);
      // The category carousel is still there, its name readable.
      await expect(
        page.getByRole('button', { name: language === 'english' ? 'Palm' : 'النخيل' }),
      ).toBeVisible();
      await expectBarInOneLine(page, language, height);

      await (await grid.$('[role="button"]'))!.click();
      const strip = page.getByRole('tab', { name: TABS[language].name, exact: true });
      await expect(strip).toHaveAttribute('aria-selected', 'true');
      const stripBox = (await strip.boundingBox())!;
      expect(height - (stripBox.y + stripBox.height)).toBeGreaterThanOrEqual(height / 2);
    });
  }
}

test('a portrait phone keeps its full carousel and picture band', async ({ page }) => {
  await openApp(page, { language: 'english' });
  const palm = page.getByRole('button', { name: 'Palm' });
  await expect(palm).toBeVisible();
  expect((await palm.boundingBox())!.height).toBeGreaterThan(150);
  await expectBarInOneLine(page, 'english', 844);
});
