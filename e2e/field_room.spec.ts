import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, type Language } from './fixtures';
import { screenPixels } from './pixels';

/**
 * Text fields as a reader sees them: the typed text clear of the keyboard focus ring that is
 * drawn inside the field, and a hint that does not pass for typed text.
 */

const T = {
  english: { comments: 'Comments', fields: ['Name', 'Email', 'Comment'], search: 'Search' },
  arabic: { comments: 'تعليقات', fields: ['اسم', 'البريد الإلكتروني', 'تعليق'], search: 'بحث' },
} as const;

/** The columns of the field's middle row where dark (text) pixels are drawn. */
async function inkColumns(page: Page, field: Locator): Promise<{ first: number; last: number }> {
  const box = (await field.boundingBox())!;
  const screen = await screenPixels(page);
  const columns: number[] = [];
  for (let x = Math.ceil(box.x); x < box.x + box.width; x++) {
    for (let y = box.y + 4; y < box.y + box.height - 4; y++) {
      const [r, g, b] = screen.at(x, y);
      if (r + g + b < 250) {
        columns.push(x);
        break;
      }
    }
  }
  expect(columns.length, 'the typed text is drawn').toBeGreaterThan(0);
  return { first: columns[0] - box.x, last: box.x + box.width - 1 - columns[columns.length - 1] };
}

for (const language of ['english', 'arabic'] as Language[]) {
  test(`in ${language}, the comment fields keep their text clear of the focus ring`, async ({
    page,
  }) => {
    const t = T[language];
    await openApp(page, { language });
    await page.goto('/category/3/plant/101');
    await page.getByRole('tab', { name: t.comments, exact: true }).click();
    for (const name of t.fields) {
      const field = page.getByRole('textbox', { name, exact: true });
      await field.fill('WWWW');
      await field.focus();
      const ring = await field.evaluate((e) => {
        const style = getComputedStyle(e);
        // The ring is drawn inward from the field's edge by its negative offset.
        return style.outlineStyle === 'none' ? 0 : -parseFloat(style.outlineOffset);
      });
      expect(ring, `${name}: the ring is drawn inside the field`).toBeGreaterThan(0);
      // Read without the ring, which would hide what lies under it.
      await field.blur();
      const { first, last } = await inkColumns(page, field);
      // Left-aligned text must clear the ring on the left, right-aligned text on the right.
      expect(Math.min(first, last), `${name}: room between the ring and the text`).toBeGreaterThan(
        ring + 1,
      );
    }
  });

  test(`in ${language}, the search hint has its own colour, not the typed text's`, async ({
    page,
  }) => {
    await openApp(page, { language });
    await page.getByRole('button', { name: T[language].search, exact: true }).click();
    const field = page.getByRole('textbox');
    await expect(field).toBeFocused();
    const [typed, hint] = await field.evaluate((e) => [
      getComputedStyle(e).color,
      getComputedStyle(e, '::placeholder').color,
    ]);
    expect(hint).not.toBe(typed);
    // The comment form's hints are the same grey.
    await page.goto('/category/3/plant/101');
    await page.getByRole('tab', { name: T[language].comments, exact: true }).click();
    const commentHint = await page
      .getByRole('textbox', { name: T[language].fields[2], exact: true })
      .evaluate((e) => getComputedStyle(e, '::placeholder').color);
    expect(hint).toBe(commentHint);
  });
}
