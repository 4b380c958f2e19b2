/*
 * Two start-up checks: a plain visit must move from the splash text to the Arabic dashboard
 * without console errors, and a stored English choice must give English tab labels.
 */
import { expect, openApp, test } from './fixtures';

test('the app starts on the splash screen and reaches the dashboard with no console error', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByText('Verdalis', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible({ timeout: 15_000 });
  expect(consoleErrors).toEqual([]);
});

test('the dashboard opens in English when English is stored', async ({ page }) => {
  await openApp(page, { language: 'english' });
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});
