// The stored language across reloads and new tabs, and a language change whose store write
// fails: no restart, the dialog stays, and screens built afterwards are in the new language.
import type { Page } from '@playwright/test';

import { expect, openApp, test, type Language } from './fixtures';

const TEXT = {
  arabic: {
    home: 'الرئيسية',
    settings: 'الإعدادات',
    header: 'لغة',
    arabicLabel: 'العربية',
    question: 'هل انت متاكد من تغيير لغه التطبيق؟',
    apply: 'تطبيق',
    close: 'اغلق',
  },
  english: {
    home: 'Home',
    settings: 'Settings',
    header: 'Language',
    arabicLabel: 'Arabic',
    question: 'Are you sure to change App Language?',
    apply: 'Apply Changes',
    close: 'Close',
  },
} as const;

const other = (language: Language): Language => (language === 'arabic' ? 'english' : 'arabic');
const stored = (language: Language) => (language === 'arabic' ? 'true' : 'false');

// The tab bar is built once per dashboard, so after a failed change its labels may be in either
// language; tabs are found by both names.
const tab = (page: Page, key: 'home' | 'settings') =>
  page.getByRole('tab', {
    name: new RegExp(`^(${TEXT.arabic[key]}|${TEXT.english[key]})$`),
  });
const aboutTab = (page: Page) => page.getByRole('tab', { name: /^(عن التطبيق|About)$/ });

/** The settings page shows `language` as the interface language. */
async function expectSettingsIn(page: Page, language: Language) {
  const t = TEXT[language];
  await expect(page.getByText(t.header, { exact: true })).toBeVisible();
  await expect(page.getByText(TEXT[other(language)].header, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('radio', { name: t.arabicLabel })).toBeVisible();
  const selected = language === 'arabic' ? t.arabicLabel : 'English';
  await expect(page.getByRole('radio', { name: selected })).toBeChecked();
}

/** Picks the other language in settings and lands on the confirmation dialog. */
async function askToSwitch(page: Page, from: Language) {
  await page.getByRole('tab', { name: TEXT[from].settings }).click();
  await expectSettingsIn(page, from);
  const to = other(from);
  await page
    .getByRole('radio', { name: to === 'english' ? 'English' : TEXT[from].arabicLabel })
    .click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(TEXT[from].question, { exact: true })).toBeVisible();
  return dialog;
}

/**
 * From the next load on, every store write throws (as a full store does) while the page's
 * `storeWritesFail` is set; the keys of the failed writes are kept in `failedWrites`.
 */
async function storeWritesCanFail(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { storeWritesFail?: boolean; failedWrites: string[] };
    w.failedWrites = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (w.storeWritesFail) {
        w.failedWrites.push(key);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
}

const setWritesFail = (page: Page, fail: boolean) =>
  page.evaluate((value) => {
    (window as unknown as { storeWritesFail: boolean }).storeWritesFail = value;
  }, fail);

const failedWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { failedWrites: string[] }).failedWrites);

for (const from of ['arabic', 'english'] as const) {
  const to = other(from);

  test(`from ${from}, the chosen ${to} is what a reload and a new tab come back in`, async ({
    page,
    context,
  }) => {
    await openApp(page, { language: from });
    const dialog = await askToSwitch(page, from);
    await dialog.getByRole('button', { name: TEXT[from].apply, exact: true }).click();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: TEXT[to].home })).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe(stored(to));

    for (const opened of [
      async () => {
        await page.reload();
        return page;
      },
      async () => {
        await page.close();
        const fresh = await context.newPage();
        await fresh.goto('/');
        return fresh;
      },
    ]) {
      const shown = await opened();
      await expect(shown.getByRole('tab', { name: TEXT[to].home })).toBeVisible({
        timeout: 15_000,
      });
      await shown.getByRole('tab', { name: TEXT[to].settings }).click();
      await expectSettingsIn(shown, to);
    }
  });

  test(`from ${from}, a store write that fails leaves the dialog open and restarts nothing`, async ({
    page,
  }) => {
    await storeWritesCanFail(page);
    await openApp(page, { language: from });
    const dialog = await askToSwitch(page, from);
    await setWritesFail(page, true);
    await dialog.getByRole('button', { name: TEXT[from].apply, exact: true }).click();

    await expect.poll(() => failedWrites(page)).toEqual(['language']);
    // Two frames past the failed write: a restart would have begun by now.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(dialog.getByText(TEXT[from].question, { exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe(stored(from));

    // The dialog was built before the change and keeps its texts; a settings page built after it
    // is in the new language.
    await dialog.getByRole('button', { name: TEXT[from].close, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await aboutTab(page).click();
    await tab(page, 'settings').click();
    await expectSettingsIn(page, to);

    // Nothing was stored: the next start is in the old language.
    await setWritesFail(page, false);
    await page.reload();
    await expect(page.getByRole('tab', { name: TEXT[from].home })).toBeVisible({
      timeout: 15_000,
    });
    await page.getByRole('tab', { name: TEXT[from].settings }).click();
    await expectSettingsIn(page, from);
  });

  test(`from ${from}, Apply pressed again once the store works stores ${to} and restarts`, async ({
    page,
  }) => {
    await storeWritesCanFail(page);
    await openApp(page, { language: from });
    const dialog = await askToSwitch(page, from);
    await setWritesFail(page, true);
    const apply = dialog.getByRole('button', { name: TEXT[from].apply, exact: true });
    await apply.click();
    await expect.poll(() => failedWrites(page)).toEqual(['language']);

    await setWritesFail(page, false);
    await apply.click();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: TEXT[to].home })).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe(stored(to));
  });
}
