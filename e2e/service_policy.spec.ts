import type { Page } from '@playwright/test';

import { onScreen } from './fault_helpers';
import { expect, openApp, test, type Language } from './fixtures';

/**
 * The app and the map page under the catalogue service's Content-Security-Policy: every screen
 * works and the browser reports no violation; the map page's small regions are easy to tap.
 */

const T = {
  arabic: {
    map: 'الخريطة',
    about: 'عن التطبيق',
    settings: 'الإعدادات',
    search: 'بحث',
    palm: 'النخيل',
    word: 'نخلة',
    tabs: ['اسم', 'تفاصيل', 'الموردين', 'تعليقات'],
  },
  english: {
    map: 'Map',
    about: 'About',
    settings: 'Settings',
    search: 'Search',
    palm: 'Palm',
    word: 'palm',
    tabs: ['Name', 'Details', 'Suppliers', 'Comments'],
  },
} as const;

/** Every violation the browser reports, from the app and from the framed map page. */
function recordViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

const cards = (page: Page) => page.getByTestId('tree-grid').getByRole('button');

for (const language of ['english', 'arabic'] as Language[]) {
  const t = T[language];

  test(`${language}: every screen works under the policy and none is violated`, async ({
    page,
  }) => {
    const violations = recordViolations(page);
    await openApp(page, { language });
    const policy = (await page.request.get('/')).headers()['content-security-policy'];
    expect(policy).toContain("frame-ancestors 'none'");

    // A plant and its four tabs, with its pictures.
    await (await onScreen(cards(page), 15_000)).click();
    for (const tab of t.tabs) {
      const label = page.getByRole('tab', { name: tab, exact: true });
      await label.click();
      await expect(label).toHaveAttribute('aria-selected', 'true');
    }

    // A category from the carousel, then a search.
    await openApp(page, { language });
    await (await onScreen(page.getByRole('button', { name: t.palm }), 15_000)).click();
    await expect(page.getByRole('heading', { name: t.palm })).toBeVisible();
    await onScreen(cards(page), 15_000);
    await openApp(page, { language });
    await (await onScreen(page.getByRole('button', { name: t.search }), 15_000)).click();
    await page.getByRole('textbox', { name: t.search }).fill(t.word);
    await onScreen(cards(page), 15_000);

    // The framed map page, a region from it, then the other tabs.
    await openApp(page, { language });
    await page.getByRole('tab', { name: t.map }).click();
    await page.frameLocator('iframe').locator('[data-code="006"]').click();
    await expect(page.getByRole('heading', { name: 'الشرقية' })).toBeVisible();
    await onScreen(cards(page), 15_000);
    await openApp(page, { language });
    await page.getByRole('tab', { name: t.about }).click();
    await expect(page.getByRole('heading', { name: 'Verdalis' })).toBeVisible();
    await page.getByRole('tab', { name: t.settings }).click();
    await expect(page.getByRole('radio').first()).toBeVisible();

    expect(violations).toEqual([]);
  });
}

test.describe('the map page on a phone', () => {
  test.use({ viewport: { width: 390, height: 700 } });

  test('small regions have 44-pixel tap areas, labels are 12 pixels or more, the map fills the page', async ({
    page,
  }) => {
    const violations = recordViolations(page);
    await page.goto('/map/');
    const posted: string[] = [];
    await page.exposeFunction('recordCode', (code: string) => posted.push(code));
    await page.evaluate(() => {
      (window as unknown as { Print: object }).Print = {
        postMessage: (code: string) =>
          (window as unknown as { recordCode: (c: string) => void }).recordCode(code),
      };
    });

    for (const code of ['014', '009']) {
      const chip = page.locator(`[data-code="${code}"] .chip`);
      const box = (await chip.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      // Every corner of a 44-pixel square in the middle of it, and its centre, answer for it.
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      for (const [dx, dy] of [
        [-21.5, -21.5],
        [21.5, -21.5],
        [-21.5, 21.5],
        [21.5, 21.5],
        [0, 0],
      ]) {
        const hit = await page.evaluate(
          ([x, y]) =>
            document.elementFromPoint(x, y)?.closest('[data-code]')?.getAttribute('data-code'),
          [cx + dx, cy + dy],
        );
        expect(hit).toBe(code);
      }
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    // The page's calls reach the test through an exposed function, which answers later.
    await expect.poll(() => posted).toEqual(['014', '009']);

    const labelSizes = await page.evaluate(() =>
      [...document.querySelectorAll('svg text')].map((text) => {
        const m = (text as SVGTextElement).getScreenCTM()!;
        return parseFloat(getComputedStyle(text).fontSize) * Math.hypot(m.a, m.b);
      }),
    );
    expect(labelSizes.length).toBeGreaterThanOrEqual(13);
    for (const size of labelSizes) expect(size).toBeGreaterThanOrEqual(12);

    const map = (await page.locator('svg').boundingBox())!;
    expect(map.width).toBeGreaterThanOrEqual(389);
    expect(map.y + map.height).toBeGreaterThanOrEqual(699);
    expect(violations).toEqual([]);
  });
});
