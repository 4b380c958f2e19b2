import { test as base, expect, type Page } from '@playwright/test';

export { expect };

/** The SQLite database of the running catalogue service. */
export const dbPath = (): string => process.env.E2E_DB_PATH ?? '';

type Fixtures = {
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[];
};

export const test = base.extend<Fixtures>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
});

export type Language = 'arabic' | 'english';

/** Label of the home tab's bar button in each language. */
export const HOME_TAB = { arabic: 'الرئيسية', english: 'Home' } as const;

/**
 * Opens the app with the given stored language (and the first run already done, unless
 * `firstRun`), and waits past the splash screen to the dashboard.
 */
export async function openApp(
  page: Page,
  { language, firstRun = false }: { language: Language; firstRun?: boolean },
): Promise<void> {
  // The settings are written from another page of the same origin: the app, once started, asks
  // for its first pages at once, and a start in the wrong language would add requests of its own.
  await page.goto('/map/');
  await page.evaluate(
    ({ arabic, firstRun }) => {
      localStorage.clear();
      localStorage.setItem('language', arabic ? 'true' : 'false');
      if (!firstRun) localStorage.setItem('firsttime', 'true');
    },
    { arabic: language === 'arabic', firstRun },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: HOME_TAB[language] }).waitFor({ timeout: 15_000 });
}
