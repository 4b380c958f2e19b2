import { expect, openApp, test, type Language } from './fixtures';
import {
  SHARE_TXT_ARABIC_WITH_LINKS,
  SHARE_TXT_ENGLISH_WITH_LINKS,
} from '../src/library/constants';

/**
 * Accessible names by language. `home`, `about` and `settings` are looked up as tabs but `share`
 * as a button, so a change of role in the app breaks the lookup even if the text stays.
 */
const TABS = {
  arabic: { home: 'الرئيسية', about: 'عن التطبيق', settings: 'الإعدادات', share: 'مشاركة التطبيق' },
  english: { home: 'Home', about: 'About', settings: 'Settings', share: 'Share the app' },
};

test('a first run shows the splash title, then the dashboard, and records the first run', async ({
  page,
}) => {
  await page.goto('/');
  // Local storage belongs to an origin, so the page has to be loaded once before it can be
  // cleared. The reload then starts the app with nothing stored, and it comes up in Arabic.
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page.getByText('Verdalis', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: TABS.arabic.home })).toBeVisible({ timeout: 15_000 });
  // A count of zero requires the splash to be gone from the document, not just hidden or covered.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('firsttime'))).toBe('true');
});

/**
 * Switches through the settings tab and returns once the home tab carries the new language's
 * label. The app must already be showing `from`, since the tab and the apply button are found by
 * their labels in that language.
 */
async function switchLanguage(page: import('@playwright/test').Page, from: Language) {
  const to: Language = from === 'arabic' ? 'english' : 'arabic';
  await page.getByRole('tab', { name: TABS[from].settings }).click();
  await page.getByRole('radio', { name: to === 'english' ? 'English' : 'Arabic' }).click();
  await page
    .getByRole('button', { name: from === 'arabic' ? 'تطبيق' : 'Apply Changes', exact: true })
    .click();
  // Checked before the home tab, because the splash is passing: waiting for the tab first could
  // miss it.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: TABS[to].home })).toBeVisible({ timeout: 15_000 });
}

test('switching language restarts through the splash screen and survives a reload', async ({
  page,
}) => {
  await openApp(page, { language: 'arabic' });
  await switchLanguage(page, 'arabic');
  // The choice is stored as a string: 'false' after a switch to English.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('false');
  await page.getByRole('tab', { name: TABS.english.settings }).click();
  await expect(page.getByText('Language', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await page.getByRole('tab', { name: TABS.english.about }).click();
  await expect(page.getByText(/^The Kingdom stretches/)).toBeVisible();

  // A reload drops everything held in memory, so English can only come back from what was kept in
  // the browser.
  await page.reload();
  await expect(page.getByRole('tab', { name: TABS.english.home })).toBeVisible({ timeout: 15_000 });

  await switchLanguage(page, 'english');
  await page.getByRole('tab', { name: TABS.arabic.settings }).click();
  await expect(page.getByText('لغة', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'العربية' })).toBeChecked();
});

for (const language of ['arabic', 'english'] as const) {
  test(`the share button hands over the ${language} text with the store links`, async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as { shared: unknown[] }).shared = [];
      navigator.share = async (data?: ShareData) => {
        (window as unknown as { shared: unknown[] }).shared.push(data);
      };
    });
    await openApp(page, { language });
    await page.getByRole('button', { name: TABS[language].share }).click();
    // Polled because the click can return before the app calls share. The whole array is compared,
    // so a second call or an extra field such as a title fails too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          text:
            language === 'arabic' ? SHARE_TXT_ARABIC_WITH_LINKS() : SHARE_TXT_ENGLISH_WITH_LINKS(),
        },
      ]);
    // Sharing leaves the selected tab alone.
    await expect(page.getByRole('tab', { name: TABS[language].home })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
}

test('without a share sheet the text goes to the clipboard and a notice says so', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back itself, so it needs the read permission as well as the write
  // one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // An own property with the value undefined hides the browser's method, but `'share' in
    // navigator` stays true; the app has to look at the value to take the clipboard path.
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  await openApp(page, { language: 'english' });
  await page.getByRole('button', { name: TABS.english.share }).click();
  await expect(page.getByText('The text was copied to the clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    SHARE_TXT_ENGLISH_WITH_LINKS(),
  );
});

for (const [language, notice] of [
  ['english', 'The text could not be copied'],
  ['arabic', 'تعذر نسخ النص إلى الحافظة'],
] as const) {
  test(`a copy refused by the clipboard and its fallback is said to have failed (${language})`, async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
      // Returning false is how this older copy command reports failure, so both ways of copying
      // fail.
      document.execCommand = () => false;
    });
    await openApp(page, { language });
    await page.getByRole('button', { name: TABS[language].share }).click();
    await expect(page.getByRole('status')).toHaveText(notice);
    // Runs after the failure notice has appeared; earlier, it could pass just because no notice
    // was up yet.
    await expect(page.getByText(/copied to the clipboard|تم نسخ النص/)).toHaveCount(0);
  });
}

test('swiping sideways never changes the tab', async ({ page }) => {
  await openApp(page, { language: 'english' });
  await page.getByRole('tab', { name: TABS.english.about }).click();
  const paragraph = page.getByText(/^The Kingdom stretches/);
  await expect(paragraph).toBeVisible();
  const box = (await paragraph.boundingBox())!;
  // One swipe each way. For a paragraph at x = 20 and 350 wide, the mouse goes from 40 to 350,
  // then from 350 to 40.
  for (const [from, to] of [
    [box.x + 20, box.x + box.width - 20],
    [box.x + box.width - 20, box.x + 20],
  ]) {
    await page.mouse.move(from, box.y + 10);
    await page.mouse.down();
    // Eight steps send moves in between, as a real drag does, instead of one jump to the end.
    await page.mouse.move(to, box.y + 10, { steps: 8 });
    await page.mouse.up();
  }
  await expect(page.getByRole('tab', { name: TABS.english.about })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The selected tab alone would not show that the page's content had slid away.
  await expect(paragraph).toBeVisible();
});

test('the share tab shows its plain icon at start and the active one once its page is selected', async ({
  page,
}) => {
  await openApp(page, { language: 'english' });
  const shareTab = page.getByRole('tab', { name: 'Share page' });
  // The icons come inline with the bundle; each is told by its drawing: the plain one outlined in
  // grey-green, the active one filled in the app's green.
  const drawing = async () =>
    decodeURIComponent((await shareTab.locator('img').getAttribute('src')) ?? '');
  await expect.poll(drawing).toMatch(/^data:image\/svg\+xml.*stroke="#6F8F7A"/);
  // The share button lies over the share tab.
  const box = (await shareTab.boundingBox())!;
  const button = (await page.getByRole('button', { name: 'Share the app' }).boundingBox())!;
  const middle = button.x + button.width / 2;
  expect(Math.abs(middle - (box.x + box.width / 2))).toBeLessThan(2);
  // A tap on the tab beside its button selects the empty page instead of sharing.
  await page.mouse.click(box.x + 4, box.y + box.height - 4);
  await expect(shareTab).toHaveAttribute('aria-selected', 'true');
  await expect.poll(drawing).toMatch(/^data:image\/svg\+xml.*fill="#23A03A"/);
});
