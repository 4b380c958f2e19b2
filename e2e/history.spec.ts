/*
 * Drives the app through its tabs, pushed screens, dialogs and typed addresses, then checks where
 * each step left it. Each test starts with openApp in English, which stores the language and the
 * first-run flag; a later page load in the same test starts the app again from those stored
 * values. The place is checked mainly by expectScreen, which takes the expected path, window title
 * and a check from the screens table. The order of clicks in a test builds the history that its
 * later Back and Forward steps walk, so adding or moving a click changes what they must find.
 */
import type { Page } from '@playwright/test';

import { axeViolations } from './axe';
import { expect, openApp, test } from './fixtures';

/**
 * The browser's history and addresses: Back and Forward follow the app's own navigation, every
 * screen that can be rebuilt from its address opens from it after the splash screen, and the
 * window title names the screen.
 */

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Without exact, Playwright matches a name by substring and ignores case, so a short label could
 * pick out more than one tab.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Where the app stands: its address, its window title and something only that screen shows. */
async function expectScreen(page: Page, address: string, title: string, shown: () => unknown) {
  // Polled because navigation inside the app changes the address without a page load, so a click
  // can return before the path has changed. Only the path is compared, not the query or hash.
  await expect.poll(() => path(page)).toBe(address);
  await expect(page).toHaveTitle(title);
  await shown();
}

/**
 * Each entry takes the page and returns a check that has not run yet, so checks can sit in a table
 * before their screen is open. To run one directly takes a second call, as in
 * screens.palm(page)().
 */
const screens = {
  home: (page: Page) => () => expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true'),
  about: (page: Page) => () => expect(tab(page, 'About')).toHaveAttribute('aria-selected', 'true'),
  // Holds only while English is the choice shown; a test that has tapped Arabic needs its own
  // check.
  settings: (page: Page) => () =>
    expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true'),
  palm: (page: Page) => () =>
    expect(page.getByRole('heading', { name: 'Palm', exact: true })).toBeVisible(),
  // The Comments tab shows that some plant is open but not which one; the address and title tell
  // plants apart.
  plant: (page: Page) => () => expect(tab(page, 'Comments')).toBeVisible(),
  search: (page: Page) => () => expect(page.getByRole('textbox')).toBeVisible(),
};

test('Back and Forward go through the tabs and the pushed screens as the app went', async ({
  page,
}) => {
  await openApp(page, { language: 'english' });
  await tab(page, 'Settings').click();
  await tab(page, 'About').click();
  await tab(page, 'Home').click();
  await page.getByRole('button', { name: 'Palm', exact: true }).click();
  // The dashboard has a tree-grid too, so without this wait the next click could land on one of
  // its cards instead of a palm.
  await screens.palm(page)();
  await page.getByTestId('tree-grid').getByRole('button').first().click();
  await screens.plant(page)();
  // The first card depends on the catalogue's data, so its address and title are read here and
  // compared on the way back.
  const plantAddress = path(page);
  expect(plantAddress).toMatch(/^\/category\/3\/plant\/\d+$/);
  const plantTitle = await page.title();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expectScreen(page, '/search', 'Search – Verdalis', screens.search(page));

  // Newest first, starting below the search screen, which is where the page stands now. The
  // dashboard appears twice because the return to the Home tab is an entry of its own.
  const backwards: [string, string, () => unknown][] = [
    [plantAddress, plantTitle, screens.plant(page)],
    ['/category/3', 'Palm – Verdalis', screens.palm(page)],
    ['/', 'Verdalis', screens.home(page)],
    ['/about', 'About – Verdalis', screens.about(page)],
    ['/settings', 'Settings – Verdalis', screens.settings(page)],
    ['/', 'Verdalis', screens.home(page)],
  ];
  for (const [address, title, shown] of backwards) {
    await page.goBack();
    await expectScreen(page, address, title, shown);
  }
  // The last row is dropped because the Back loop ended on it. Reversed, the other five run from
  // /settings, /about, / and /category/3 to the plant, one step short of /search.
  for (const [address, title, shown] of backwards.slice(0, -1).reverse()) {
    await page.goForward();
    await expectScreen(page, address, title, shown);
  }
  // At the plant again. Its own back arrow goes back in the history as Back does.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectScreen(page, '/category/3', 'Palm – Verdalis', screens.palm(page));
  // Forward still leads to the plant only if the arrow moved within the history; pushing a new
  // entry would have discarded the ones ahead.
  await page.goForward();
  await expectScreen(page, plantAddress, plantTitle, screens.plant(page));
});

test.describe('an address opens its screen after the splash screen', () => {
  // opens is the address the app should end on when it differs from the one typed; left out, the
  // typed address must stay.
  const cases: {
    address: string;
    opens?: string;
    title: string;
    shown: (page: Page) => () => unknown;
  }[] = [
    { address: '/', title: 'Verdalis', shown: screens.home },
    {
      address: '/external',
      title: 'Verdalis',
      shown: (page) => () => expect(tab(page, 'External')).toHaveAttribute('aria-selected', 'true'),
    },
    {
      address: '/share',
      title: 'Share page – Verdalis',
      shown: (page) => () =>
        expect(tab(page, 'Share page')).toHaveAttribute('aria-selected', 'true'),
    },
    { address: '/about', title: 'About – Verdalis', shown: screens.about },
    {
      address: '/regions',
      title: 'Map – Verdalis',
      // This heading is expected in Arabic although the app runs in English and the title is
      // English; the region case below expects its Arabic name in both places.
      shown: (page) => () => expect(page.getByRole('heading', { name: 'المناطق' })).toBeVisible(),
    },
    { address: '/settings', title: 'Settings – Verdalis', shown: screens.settings },
    {
      address: '/category/5',
      title: 'Bushes – Verdalis',
      shown: (page) => () => expect(page.getByRole('heading', { name: 'Bushes' })).toBeVisible(),
    },
    {
      address: '/region/014',
      title: 'الباحة – Verdalis',
      shown: (page) => () => expect(page.getByRole('heading', { name: 'الباحة' })).toBeVisible(),
    },
    { address: '/search', title: 'Search – Verdalis', shown: screens.search },
    // A plant's address opens that plant, over the screen below it.
    {
      address: '/category/3/plant/101',
      title: 'Phoenix dactylifera – Verdalis',
      shown: screens.plant,
    },
    { address: '/plant/101', title: 'Phoenix dactylifera – Verdalis', shown: screens.plant },

    // An unknown plant leaves the screen below.
    {
      address: '/category/3/plant/999999',
      opens: '/category/3',
      title: 'Palm – Verdalis',
      shown: screens.palm,
    },
    // Addresses that name nothing open the dashboard.
    { address: '/category/99', opens: '/', title: 'Verdalis', shown: screens.home },
    { address: '/no/such/screen', opens: '/', title: 'Verdalis', shown: screens.home },
  ];

  // The address doubles as the test's title, so no two rows may share one.
  for (const { address, opens, title, shown } of cases) {
    test(address, async ({ page, consoleErrors }) => {
      await openApp(page, { language: 'english' });
      const lines: string[] = [];
      // Attached after openApp so that lines logged by that first start cannot satisfy the check
      // below; consoleErrors listens from before it and covers both starts.
      page.on('console', (message) => lines.push(message.text()));
      await page.goto(address);
      await expectScreen(page, opens ?? address, title, shown(page));
      // The splash screen ran first, as on every start: it read the stored language and the
      // first-run flag.
      expect(lines).toEqual(expect.arrayContaining(['Splash Screen value false', 'true']));
      // arrayContaining ignores order, so the order is checked here: the language, stored as
      // 'false' for English, is logged before the first-run flag 'true'.
      expect(lines.indexOf('Splash Screen value false')).toBeLessThan(lines.indexOf('true'));
      expect(consoleErrors).toEqual([]);
    });
  }
});

test('Back from a screen opened from its address goes to the dashboard, not off the site', async ({
  page,
}) => {
  await openApp(page, { language: 'english' });
  // A fresh entry, as a link from elsewhere or a typed address makes.
  await page.goto('about:blank');
  await page.goto('/category/5');
  await expect(page.getByRole('heading', { name: 'Bushes' })).toBeVisible();
  // The entry before the typed address is about:blank, so landing on the dashboard means the app
  // placed an entry for it underneath.
  await page.goBack();
  await expectScreen(page, '/', 'Verdalis', screens.home(page));
  await page.goForward();
  await expectScreen(page, '/category/5', 'Bushes – Verdalis', () =>
    expect(page.getByRole('heading', { name: 'Bushes' })).toBeVisible(),
  );
});

test.describe('Back closes an open dialog first', () => {
  test('the language confirmation: Back closes it and the screen stays', async ({ page }) => {
    await openApp(page, { language: 'english' });
    await tab(page, 'Settings').click();
    await page.getByRole('radio', { name: 'Arabic' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Closed as its Close closes it: the tapped choice stays shown, nothing is applied.
    await expectScreen(page, '/settings', 'Settings – Verdalis', () =>
      expect(page.getByRole('radio', { name: 'Arabic' })).toHaveAttribute('aria-checked', 'true'),
    );
    // openApp stored 'false' for English; 'true' here would mean that the tap on Arabic had been
    // applied without confirmation.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('false');
    // The next Back goes on to the tab before.
    await page.goBack();
    await expectScreen(page, '/', 'Verdalis', screens.home(page));
  });

  test('a dialog closed by its own button leaves no entry for Back to stop at', async ({
    page,
  }) => {
    await openApp(page, { language: 'english' });
    await tab(page, 'Settings').click();
    await page.getByRole('radio', { name: 'Arabic' }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // A single Back must reach the dashboard; an entry left by the dialog would use it up and stay
    // on /settings.
    await page.goBack();
    await expectScreen(page, '/', 'Verdalis', screens.home(page));
    await page.goForward();
    // The settings check expects English to be selected, so the tapped but unapplied Arabic must
    // not still be shown on return.
    await expectScreen(page, '/settings', 'Settings – Verdalis', screens.settings(page));
    // Forward onto where the dialog stood shows no dialog again and stays on the screen.
    await page.goForward();
    await expectScreen(page, '/settings', 'Settings – Verdalis', screens.settings(page));
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // One Back must again be enough, wherever the second Forward landed.
    await page.goBack();
    await expectScreen(page, '/', 'Verdalis', screens.home(page));
  });

  test('the message dialog of the comments tab: Back closes it over the plant', async ({
    page,
  }) => {
    await openApp(page, { language: 'english' });
    await page.getByTestId('tree-grid').getByRole('button').first().click();
    await tab(page, 'Comments').click();
    const address = path(page);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Please enter name' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect.poll(() => path(page)).toBe(address);
    // The Send button shows that the Comments tab is still the one open, which the address alone
    // would not tell.
    await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeVisible();
    // Reaching the dashboard in one step also shows that choosing the Comments tab added no
    // history entry.
    await page.goBack();
    await expectScreen(page, '/', 'Verdalis', screens.home(page));
  });

  test('after a language change the dashboard opens on the home tab', async ({ page }) => {
    await openApp(page, { language: 'english' });
    await tab(page, 'Settings').click();
    await page.getByRole('radio', { name: 'Arabic' }).click();
    await page.getByRole('button', { name: 'Apply Changes', exact: true }).click();
    // The Arabic label appears only once the new language is in use, so this waits for the change
    // before the address and title are checked.
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect.poll(() => path(page)).toBe('/');
    await expect(page).toHaveTitle('Verdalis');
  });
});
