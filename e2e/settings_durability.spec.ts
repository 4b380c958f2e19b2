// The stored language across reloads and new tabs, and a language change whose store write
// fails: no restart, the dialog closes with a notice, and the interface stays in its language.
import type { Page } from '@playwright/test';

import { expect, openApp, test, type Language } from './fixtures';

/**
 * Labels and messages the tests look for, by interface language. The question is matched whole and
 * exactly, so it has to agree with the app letter for letter, while the notice may be part of a
 * longer text. `arabicLabel` differs between the two because the Arabic option is named in the
 * interface's language; the English option is called 'English' in both and so has no entry.
 */
const TEXT = {
  arabic: {
    home: 'الرئيسية',
    settings: 'الإعدادات',
    header: 'لغة',
    arabicLabel: 'العربية',
    question: 'هل انت متاكد من تغيير لغه التطبيق؟',
    apply: 'تطبيق',
    close: 'اغلق',
    notice: 'تعذر حفظ اللغة، لم تتغير لغة التطبيق',
  },
  english: {
    home: 'Home',
    settings: 'Settings',
    header: 'Language',
    arabicLabel: 'Arabic',
    question: 'Are you sure to change App Language?',
    apply: 'Apply Changes',
    close: 'Close',
    notice: 'The language could not be saved; it was not changed',
  },
} as const;

const other = (language: Language): Language => (language === 'arabic' ? 'english' : 'arabic');
/**
 * The store holds text, not a boolean: Arabic is 'true' and English is 'false'. Compare it as a
 * string, since 'false' is not empty and would itself count as true.
 */
const stored = (language: Language) => (language === 'arabic' ? 'true' : 'false');

/** The settings page shows `language` as the interface language. */
async function expectSettingsIn(page: Page, language: Language) {
  const t = TEXT[language];
  await expect(page.getByText(t.header, { exact: true })).toBeVisible();
  // A count of zero also rules out hidden elements, so a header left behind in the other language
  // fails here even when it is out of sight.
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
  // The option is named in the language still in force: from Arabic the click goes to 'English',
  // from English to 'Arabic'.
  await page
    .getByRole('radio', { name: to === 'english' ? 'English' : TEXT[from].arabicLabel })
    .click();
  // The locator is looked up afresh at each use, so callers can press buttons in the returned
  // dialog and later check with it that the dialog has gone.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(TEXT[from].question, { exact: true })).toBeVisible();
  return dialog;
}

/**
 * From the next load on, every store write throws (as a full store does) while the page's
 * `storeWritesFail` is set; the keys of the failed writes are kept in `failedWrites`.
 */
async function storeWritesCanFail(page: Page) {
  // An init script runs before the page's own scripts at every load, so this has to be called
  // before `openApp`. Each load also starts with an empty list and the flag unset, which means
  // writes succeed until `setWritesFail` is called.
  await page.addInitScript(() => {
    const w = window as unknown as { storeWritesFail?: boolean; failedWrites: string[] };
    w.failedWrites = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (w.storeWritesFail) {
        w.failedWrites.push(key);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      // Passing `this` on sends the write to the storage object it was made on; the replacement
      // sits on the prototype that local and session storage share.
      return setItem.call(this, key, value);
    };
  });
}

/**
 * Works on the document now open; a reload drops the flag again.
 */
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

    // The steps are functions so that each runs only when its turn comes. The order matters: the
    // second closes `page`, after which only the new tab can be used. That tab belongs to the same
    // context and so reads the same local storage.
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

  test(`from ${from}, a store write that fails keeps the interface in ${from}, with a notice`, async ({
    page,
  }) => {
    await storeWritesCanFail(page);
    await openApp(page, { language: from });
    const dialog = await askToSwitch(page, from);
    // Writes start failing only once the dialog is open, so the list checked below holds nothing
    // from the app's start or from opening settings.
    await setWritesFail(page, true);
    await dialog.getByRole('button', { name: TEXT[from].apply, exact: true }).click();

    // Exactly one entry is expected: a second attempt, or a write under another key, would fail
    // the comparison.
    await expect.poll(() => failedWrites(page)).toEqual(['language']);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('status').getByText(TEXT[from].notice)).toBeVisible();
    // A count of zero passes at once if no splash screen has come yet, so this check gains its
    // weight from waiting for the notice first.
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe(stored(from));
    // The page shows the language in force; pages built afterwards are in it too, tab bar and all.
    await expectSettingsIn(page, from);
    await page.getByRole('tab', { name: TEXT[from].home }).click();
    await page.getByRole('tab', { name: TEXT[from].settings }).click();
    await expectSettingsIn(page, from);

    // Nothing was stored: the next start is in the old language too.
    await setWritesFail(page, false);
    await page.reload();
    await expect(page.getByRole('tab', { name: TEXT[from].home })).toBeVisible({
      timeout: 15_000,
    });
    await page.getByRole('tab', { name: TEXT[from].settings }).click();
    await expectSettingsIn(page, from);
  });

  test(`from ${from}, the change asked for again once the store works stores ${to} and restarts`, async ({
    page,
  }) => {
    await storeWritesCanFail(page);
    await openApp(page, { language: from });
    const dialog = await askToSwitch(page, from);
    await setWritesFail(page, true);
    await dialog.getByRole('button', { name: TEXT[from].apply, exact: true }).click();
    // The failure has to be on record before writes are allowed again; otherwise the first attempt
    // might still succeed.
    await expect.poll(() => failedWrites(page)).toEqual(['language']);
    await expect(dialog).toHaveCount(0);

    await setWritesFail(page, false);
    // There is no reload in between, so the same running page must be able to ask again.
    // `askToSwitch` also checks that the old language is still the selected one before it picks
    // the other.
    const again = await askToSwitch(page, from);
    await again.getByRole('button', { name: TEXT[from].apply, exact: true }).click();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: TEXT[to].home })).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe(stored(to));
  });
}
