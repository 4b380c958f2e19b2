/*
 * Tests what the address bar holds while the app is opened, reloaded and stepped through its
 * history. Tests that need an arrival from outside call openApp first and then openFresh, so the
 * address under test starts the app again. After each step the path and query read by where are
 * compared with the heading, field or tab on screen. Addresses that change after a reply or a key
 * press are polled, because the change comes some time after the event.
 */
import type { Page, Request } from '@playwright/test';

import { gridOnScreen } from './fault_helpers';
import { expect, openApp, test, type Language } from './fixtures';

/**
 * Addresses that carry what they show: a plant's address opens that plant over the screen
 * below it, and the search screen keeps its keyword in the address.
 */

const where = (page: Page) => {
  // The origin and any fragment are dropped. Decoding lets expected values be written in plain
  // Arabic, but it also turns an encoded "&" into a bare one, so the last test reads searchParams
  // instead.
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

/**
 * The headings expected for category 3 and plant 101, so these texts must agree with the catalogue
 * the tests are served.
 */
const T = {
  english: { palm: 'Palm', plant: 'Phoenix dactylifera', tab: 'Name', home: 'Home' },
  arabic: { palm: 'النخيل', plant: 'نخلة التمر', tab: 'اسم', home: 'الرئيسية' },
} as const;

/**
 * Role queries skip elements hidden from assistive technology, so a screen covered and hidden by
 * another is not matched.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Opens an address as a link from elsewhere would: a fresh entry in the history. */
async function openFresh(page: Page, address: string) {
  // Leaving for a blank page unloads the running app; nothing it held in memory can help the next
  // address to open.
  await page.goto('about:blank');
  await page.goto(address);
}

for (const language of ['english', 'arabic'] as const) {
  test(`in ${language}, a plant's address opens the plant over its list; Back goes to that list`, async ({
    page,
    consoleErrors,
  }) => {
    const t = T[language];
    await openApp(page, { language });
    const asked: string[] = [];
    // Attached after openApp and before openFresh, so it records what opening the address asks for
    // and nothing from the first start.
    page.on('request', (r) => {
      if (r.url().includes('/api/getPlant?')) asked.push(new URL(r.url()).search);
    });
    await openFresh(page, '/category/3/plant/101');
    await expect(heading(page, t.plant)).toBeVisible();
    await expect(page.getByRole('tab', { name: t.tab, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(where(page)).toBe('/category/3/plant/101');
    // The whole list is compared: a second request for the plant, or its parameters in another
    // order, fails here.
    expect(asked).toEqual([`?id=101&language=${language}`]);

    await page.goBack();
    await expect(heading(page, t.palm)).toBeVisible();
    expect(where(page)).toBe('/category/3');
    // The screen below is the one that was built under the plant, not a second one.
    await expect(
      page.getByRole('heading', { name: t.palm, exact: true, includeHidden: true }),
    ).toHaveCount(1);
    // The test itself visited about:blank just before the plant's address, so finding "/" here
    // shows that the app laid its own entries under the plant.
    await page.goBack();
    expect(where(page)).toBe('/');
    await expect(page.getByRole('tab', { name: t.home })).toHaveAttribute('aria-selected', 'true');
    await page.goForward();
    await expect(heading(page, t.palm)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
}

test('a reload of a plant opened from the home tab shows it again, its record asked anew', async ({
  page,
}) => {
  await openApp(page, { language: 'english' });
  const grid = await gridOnScreen(page);
  // The promise is kept and awaited twice; both times it gives the same element, so the name read
  // and the card clicked belong together.
  const card = grid.$('[role="button"]');
  const name = await (await card)!.getAttribute('aria-label');
  await (await card)!.click();
  await expect(heading(page, name!)).toBeVisible();
  const address = where(page);
  // Opened from the home tab, the plant has no category or region in front: the path is "/plant/"
  // and digits alone.
  expect(address).toMatch(/^\/plant\/\d+$/);
  await page.reload();
  await expect(heading(page, name!)).toBeVisible();
  expect(where(page)).toBe(address);
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('an address whose plant the catalogue does not give keeps the screen below', () => {
  // The last column picks the reply: undefined leaves the service to answer, an object is answered
  // by a stub with that HTTP status, and 'abort' cuts the connection.
  for (const [name, address, below, reply] of [
    ['an unknown id', '/category/5/plant/999999', '/category/5', undefined],
    ['status "0"', '/region/004/plant/101', '/region/004', { status: 200 }],
    ['no connection', '/plant/101', '/', 'abort'],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, { language: 'english' });
      if (reply === 'abort') {
        await page.route('**/api/getPlant?**', (route) => route.abort('internetdisconnected'));
      } else if (reply) {
        await page.route('**/api/getPlant?**', (route) =>
          route.fulfill({ status: reply.status, json: { status: '0', message: 'No', plants: [] } }),
        );
      }
      const isPlant = (r: Request) => r.url().includes('/api/getPlant?');
      // The wait is set up before the navigation, or a quick reply could pass unseen. An aborted
      // request raises requestfailed and never requestfinished, so the event has to match the
      // case.
      const answered =
        reply === 'abort'
          ? page.waitForEvent('requestfailed', isPlant)
          : page.waitForEvent('requestfinished', isPlant);
      await openFresh(page, address);
      // Without this wait the check for no Comments tab could pass merely because the plant had
      // not been answered yet.
      await answered;
      await expect.poll(() => where(page)).toBe(below);
      await expect(page.getByRole('tab', { name: 'Comments' })).toHaveCount(0);
    });
  }
});

for (const [language, keyword] of [
  ['english', 'palm'],
  ['arabic', 'نخلة'],
] as [Language, string][]) {
  test(`in ${language}, the keyword rides in the address without an entry per key`, async ({
    page,
  }) => {
    await openApp(page, { language });
    const length = () => page.evaluate(() => history.length);
    await openFresh(page, '/search');
    const field = page.getByRole('textbox');
    await field.click();
    // Read after the click, so that what follows measures the typing alone. An entry pushed for
    // each key of "palm" would raise it by four.
    const before = await length();
    await field.pressSequentially(keyword, { delay: 40 });
    await expect.poll(() => where(page)).toBe(`/search?q=${keyword}`);
    expect(await length()).toBe(before);
    const cards = page.getByTestId('tree-grid').getByRole('button');
    await expect(cards.first()).toBeVisible();
    const shown = await cards.first().getAttribute('aria-label');

    // A reload, and the same address in a new page, search again.
    await page.reload();
    await expect(page.getByRole('textbox')).toHaveValue(keyword);
    await expect(cards.first()).toHaveAttribute('aria-label', shown!);
    // A page of the same context shares cookies and local storage with the first, but has its own
    // history and session storage.
    const other = await page.context().newPage();
    await other.goto(`/search?q=${encodeURIComponent(keyword)}`);
    await expect(other.getByRole('textbox')).toHaveValue(keyword);
    await expect(other.getByTestId('tree-grid').getByRole('button').first()).toHaveAttribute(
      'aria-label',
      shown!,
    );
    // A plant opened from the results sits under the search address, keyword and all.
    await other.getByTestId('tree-grid').getByRole('button').first().click();
    await expect(heading(other, shown!)).toBeVisible();
    // The id depends on the results, so any digits pass; the question mark is escaped to be
    // matched literally.
    await expect
      .poll(() => where(other))
      .toMatch(new RegExp(`^/search/plant/\\d+\\?q=${keyword}$`));
    await other.goBack();
    await expect(other.getByRole('textbox')).toHaveValue(keyword);
  });
}

test('a keyword with "&", "#" and a space comes back whole', async ({ page }) => {
  await openApp(page, { language: 'english' });
  await openFresh(page, '/search');
  await page.getByRole('textbox').fill('a&b #c');
  // Left unencoded, "&" would end the value at "a" and "#c" would become the fragment.
  // searchParams decodes the value, whether the space is written as "%20" or "+".
  await expect.poll(() => new URL(page.url()).searchParams.get('q')).toBe('a&b #c');
  await page.reload();
  await expect(page.getByRole('textbox')).toHaveValue('a&b #c');
  // Emptying the field takes the keyword out of the address.
  await page.getByRole('textbox').fill('');
  // The whole address is compared, so an empty "?q=" left behind fails.
  await expect.poll(() => where(page)).toBe('/search');
});
