import type { Page, Route } from '@playwright/test';

import { gridOnScreen } from './fault_helpers';
import { expect, openApp, test } from './fixtures';

/**
 * A service that refuses for now (429, 503) is asked again: a refused first page offers Retry
 * and tries once by itself after Retry-After; a failed further page is asked again at most once
 * per 2 s of scrolling.
 */

const PROBLEM = {
  english: ['Problem Occurred', 'Internet not connect try again'],
  arabic: ['حدثت مشكلة', 'الانترنت غير متصل حاول مرة أخرى'],
} as const;

const indoorPage = (url: string, n: number) => {
  const query = new URL(url).searchParams;
  return query.get('type') === '1' && query.get('page_number') === String(n);
};

function refuse(route: Route, status: number, retryAfter?: string) {
  return route.fulfill({
    status,
    headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter },
    json: { status: '0', message: 'Too many requests', plants: [] },
  });
}

/** Refuses the first `times` requests for the indoor list's page `n`; counts every request. */
async function refuseIndoorPage(
  page: Page,
  n: number,
  times: number,
  status: number,
  after?: string,
) {
  const seen: number[] = [];
  await page.route('**/api/getAllPlants?**', (route) => {
    if (!indoorPage(route.request().url(), n)) return route.continue();
    seen.push(Date.now());
    return seen.length <= times ? refuse(route, status, after) : route.continue();
  });
  return seen;
}

for (const language of ['english', 'arabic'] as const) {
  test(`in ${language}, a 429 first page offers Retry and comes back by itself after Retry-After`, async ({
    page,
  }) => {
    const seen = await refuseIndoorPage(page, 1, 1, 429, '3');
    await openApp(page, { language });
    const [title, message] = PROBLEM[language];
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    const grid = await gridOnScreen(page, 15_000);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    expect(seen).toHaveLength(2);
    // Not before the service said, and not much later.
    expect(seen[1] - seen[0]).toBeGreaterThanOrEqual(2_900);
    expect(seen[1] - seen[0]).toBeLessThan(8_000);
    expect(await grid.$$('[role="button"]')).not.toHaveLength(0);
  });
}

test('a 503 refused twice waits for Retry, which asks at once', async ({ page }) => {
  const seen = await refuseIndoorPage(page, 1, 2, 503, '1');
  await openApp(page, { language: 'english' });
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expect.poll(() => seen.length, { timeout: 5_000 }).toBe(2);
  // The one try by itself was refused too: the list waits for the user now.
  await page.waitForTimeout(2_500);
  expect(seen).toHaveLength(2);
  await expect(retry).toBeVisible();
  await retry.click();
  await gridOnScreen(page);
  expect(seen).toHaveLength(3);
});

test('a failed further page is asked again at most once per 2 s of wheel steps', async ({
  page,
}) => {
  const seen = await refuseIndoorPage(page, 2, 1000, 503);
  await openApp(page, { language: 'english' });
  const grid = await gridOnScreen(page);
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Down to the end: the first request for page 2 is refused.
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    expect(seen.length).toBeGreaterThan(0);
  }).toPass({ timeout: 10_000 });
  const start = Date.now();
  // Then small steps up and down within the last 50 px, about 4 s of scrolling.
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, i % 2 ? 30 : -30);
    await page.waitForTimeout(60);
  }
  const elapsed = Date.now() - start;
  expect(seen.length).toBeGreaterThanOrEqual(2);
  expect(seen.length).toBeLessThanOrEqual(1 + Math.ceil(elapsed / 2_000));
  for (let i = 1; i < seen.length; i++) {
    expect(seen[i] - seen[i - 1]).toBeGreaterThanOrEqual(1_950);
  }
});
