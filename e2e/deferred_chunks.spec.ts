// Code that only a dialog or the clipboard needs comes in chunks of its own, fetched when first
// wanted: the dashboard and its first cards do not wait for it.
import { expect, openApp, test } from './fixtures';
import { SHARE_TXT_ENGLISH_WITH_LINKS } from '../src/library/constants';

const CHUNKS = {
  focusTrap: /\/focus-trap-[0-9a-f]+\.js$/,
  clipboard: /\/clipboard_copy-[0-9a-f]+\.js$/,
};

test('the focus trap and the clipboard are fetched only when a dialog opens or a text is copied', async ({
  page,
  context,
  consoleErrors,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  const wasFetched = (chunk: RegExp) => fetched.some((path) => chunk.test(path));

  await openApp(page, { language: 'english' });
  await expect(page.getByTestId('tree-grid').getByRole('button').first()).toBeVisible();
  expect(wasFetched(CHUNKS.focusTrap)).toBe(false);
  expect(wasFetched(CHUNKS.clipboard)).toBe(false);

  // The first dialog brings the trap in, and the trap takes the focus into the dialog.
  await page.getByRole('tab', { name: 'Settings' }).click();
  const arabic = page.getByRole('radio', { name: 'Arabic' });
  await arabic.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure to change App Language?' });
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  expect(wasFetched(CHUNKS.focusTrap)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(arabic).toBeFocused();
  expect(wasFetched(CHUNKS.clipboard)).toBe(false);

  // The first copy brings the clipboard module in, and the text is on the clipboard.
  await page.getByRole('button', { name: 'Share the app' }).click();
  await expect(page.getByText('The text was copied to the clipboard')).toBeVisible();
  expect(wasFetched(CHUNKS.clipboard)).toBe(true);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    SHARE_TXT_ENGLISH_WITH_LINKS(),
  );
  expect(consoleErrors).toEqual([]);
});
