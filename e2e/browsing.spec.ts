/*
 * Drives the home lists, category, search, map and scroll position in a real page, and checks both
 * what is shown and which API requests went out. Tests that count requests attach a recorder
 * before the app opens, so the start-up requests are counted too. They then fetch the same address
 * straight from the test process to learn which plant names to expect; those calls bypass the page
 * and so never enter the recorded list. The main group runs once per language with labels from one
 * table, and the last two tests run in English only.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { expect, openApp, test, type Language } from './fixtures';

const T = {
  arabic: {
    internal: 'داخلي',
    external: 'خارجي',
    search: 'بحث',
    back: 'رجوع',
    map: 'الخريطة',
    about: 'عن التطبيق',
    home: 'الرئيسية',
    palm: 'النخيل',
    networkError: 'خطأ في الشبكة',
    problem: 'حدثت مشكلة',
    word: 'نخلة',
  },
  english: {
    internal: 'Internal',
    external: 'External',
    search: 'Search',
    back: 'Back',
    map: 'Map',
    about: 'About',
    home: 'Home',
    palm: 'Palm',
    networkError: 'Network Error',
    problem: 'Problem Occurred',
    word: 'palm',
  },
} as const;

/** Every plant request the page sends, as its address after the API base. */
function recordApi(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after this function returns.
  // Callers must therefore start recording before the navigation they want to count, and read the
  // array later.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    // An address ending in "/api/getAllPlants?type=1" is stored as "getAllPlants?type=1"; requests
    // without "/api/", such as scripts and images, are left out.
    const at = url.indexOf('/api/');
    if (at >= 0) seen.push(url.slice(at + '/api/'.length));
  });
  return seen;
}

type Reply = {
  status: string;
  pageNumber: number;
  plants: { id: number; arabicName?: string; latinName?: string }[];
};

async function api(baseURL: string | undefined, path: string): Promise<Reply> {
  // The path has no leading slash, so it resolves below the folder that baseURL ends in; with a
  // leading slash that folder would be dropped.
  const reply = await fetch(new URL('api/' + path, baseURL));
  return (await reply.json()) as Reply;
}

/**
 * Cards are looked up by the name in the app's language, so an English run goes by latinName even
 * when the reply also carries arabicName.
 */
const cardName = (language: Language, plant: Reply['plants'][number]) =>
  (language === 'arabic' ? plant.arabicName : plant.latinName) ?? '';

/** The one of several matches that lies within the viewport (tab pages sit side by side). */
async function onScreen(locator: Locator): Promise<Locator> {
  // viewportSize() is null when the context has no fixed viewport; 390 then stands in as the
  // width.
  const width = locator.page().viewportSize()?.width ?? 390;
  for (const candidate of await locator.all()) {
    const box = await candidate.boundingBox();
    // Only the left edge decides. At a width of 390, the tab page to the right starts at x = 390
    // and the one to the left has a negative x, so both are passed over. The vertical position is
    // not looked at. The matches are taken once without waiting and a miss throws, so callers
    // either wait for the element first or retry inside toPass.
    if (box && box.x >= 0 && box.x < width && box.width > 0) return candidate;
  }
  throw new Error('nothing on screen');
}

/**
 * Scrolls the grid on screen towards its end in small wheel steps, as a finger would: a jump
 * straight onto the end is, by rule, not "near" it.
 */
async function scrollGridToEnd(page: Page) {
  const grid = await onScreen(page.getByTestId('tree-grid'));
  const box = await grid.boundingBox();
  if (!box) throw new Error('no grid on screen');
  // The wheel acts on whatever lies under the pointer, so the pointer has to rest on the grid
  // before scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Forty steps of 30 pixels make 1200 pixels, spread over at least 800 ms.
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 30);
    await page.waitForTimeout(20);
  }
}

for (const language of ['arabic', 'english'] as const) {
  const t = T[language];

  test.describe(`browsing in ${language}`, () => {
    test('home opens on the indoor list, pages on by scrolling, and keeps its lists', async ({
      page,
      baseURL,
    }) => {
      const requests = recordApi(page);
      const pages: Reply[] = [];
      // Collects the parsed replies of the type=1 list alone, so that the plants of its pages can
      // be compared with each other further down.
      page.on('response', async (response) => {
        if (response.url().includes('/api/getAllPlants') && response.url().includes('type=1')) {
          pages.push((await response.json()) as Reply);
        }
      });
      await openApp(page, { language });

      await expect(page.getByRole('tab', { name: t.internal })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByRole('tab', { name: t.external })).toHaveAttribute(
        'aria-selected',
        'false',
      );
      const first = await api(
        baseURL,
        `getAllPlants?language=${language}&type=1&page_number=1&page_size=10`,
      );
      await expect(
        page.getByRole('button', { name: cardName(language, first.plants[0]) }),
      ).toBeVisible();
      expect(requests).toContain(
        `getAllPlants?language=${language}&type=1&page_number=1&page_size=10`,
      );

      for (const n of [2, 3]) {
        // One round of scrolling can end before the next request goes out, so scrolling and
        // checking are repeated together until the page has been asked for.
        await expect(async () => {
          await scrollGridToEnd(page);
          expect(requests).toContain(
            `getAllPlants?language=${language}&type=1&page_number=${n}&page_size=10`,
          );
        }).toPass({ timeout: 15_000 });
      }
      // A request is recorded when it is sent, but its reply is added only after the body has been
      // read. Without this wait the third page could still be absent from the comparisons below.
      await expect.poll(() => pages.length).toBeGreaterThanOrEqual(3);
      const indoor = requests.filter((r) => r.includes('type=1'));
      // A Set drops duplicates, so equal sizes mean that no address was requested twice; the ids
      // below are checked the same way for plants repeated across pages.
      expect(new Set(indoor).size).toBe(indoor.length);
      const ids = pages.flatMap((p) => p.plants.map((plant) => plant.id));
      expect(new Set(ids).size).toBe(ids.length);
      // The last plant of page 2 is on screen once, at the end of what was appended.
      const last = pages[1].plants[pages[1].plants.length - 1];
      await expect(page.getByRole('button', { name: cardName(language, last) })).toHaveCount(1);

      // Marks the place in the recorded list, so that slice(before) later yields only what the tab
      // changes caused.
      const before = requests.length;
      await page.getByRole('tab', { name: t.external }).click();
      await expect(page.getByRole('tab', { name: t.external })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await page.getByRole('tab', { name: t.internal }).click();
      await page.getByRole('tab', { name: t.about }).click();
      await page.getByRole('tab', { name: t.home }).click();
      await expect(page.getByRole('tab', { name: t.internal })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // A request that should not happen cannot be waited for; the pause gives a late one time to
      // show up before the list is checked.
      await page.waitForTimeout(500);
      expect(requests.slice(before).filter((r) => r.startsWith('getAllPlants'))).toEqual([]);
      // The outdoor list's first page was asked for exactly once, and by the check above that was
      // before its tab was ever tapped.
      expect(requests.filter((r) => r.includes('type=2&page_number=1'))).toHaveLength(1);
    });

    test('a category opens with its title and plants; its back arrow lets it load again', async ({
      page,
      baseURL,
    }) => {
      const requests = recordApi(page);
      await openApp(page, { language });
      // Recorded requests are compared with this string for equality, so the order of its
      // parameters and the page size of 15 must match what the app sends.
      const category = `getPlantsByCategory?id=3&language=${language}&page_number=1&page_size=15`;
      const first = await api(baseURL, category);

      await page.getByRole('button', { name: t.palm, exact: true }).click();
      await expect(page.getByRole('heading', { name: t.palm })).toBeVisible();
      await expect(
        page.getByRole('button', { name: cardName(language, first.plants[0]) }).first(),
      ).toBeVisible();
      expect(requests.filter((r) => r === category)).toHaveLength(1);

      await page.getByRole('button', { name: t.back }).click();
      await expect(page.getByRole('tab', { name: t.internal })).toBeVisible();
      await page.getByRole('button', { name: t.palm, exact: true }).click();
      await expect(page.getByRole('heading', { name: t.palm })).toBeVisible();
      // The second identical request shows that the list was loaded anew on reopening, where a
      // kept list would leave the count at 1.
      await expect.poll(() => requests.filter((r) => r === category).length).toBe(2);
    });

    test('search shows the plants that match a word', async ({ page, baseURL }) => {
      const requests = recordApi(page);
      await openApp(page, { language });
      await page.getByRole('button', { name: t.search, exact: true }).click();
      const field = page.getByRole('textbox', { name: t.search, exact: true });
      await expect(field).toBeFocused();
      // Typing key by key makes the field change once per letter, which the request count below
      // depends on; fill() would set the whole word in one change.
      await field.pressSequentially(t.word);

      const keyword = encodeURIComponent(t.word);
      const address = `filter?method=filter&keyword=${keyword}&language=${language}&page_number=1&page_size=10`;
      const expected = await api(baseURL, address);
      expect(expected.plants.length).toBeGreaterThan(0);
      await expect(
        page.getByRole('button', { name: cardName(language, expected.plants[0]) }),
      ).toBeVisible();
      // One first-page request per letter typed (a short result list then fills the screen
      // with its next page by itself).
      const firstPages = requests.filter(
        (r) => r.startsWith('filter?') && r.includes('&page_number=1&'),
      );
      // Spreading the string counts its characters: "palm" and the Arabic word both have four, so
      // four first-page requests are expected.
      expect(firstPages).toHaveLength([...t.word].length);
    });

    test('a region picked on the map opens its plants under its Arabic name', async ({
      page,
      baseURL,
    }) => {
      const requests = recordApi(page);
      await openApp(page, { language });
      await page.getByRole('tab', { name: t.map }).click();
      // These headings are Arabic in both language runs, which is why they are written out here
      // and not taken from the label table.
      await expect(page.getByRole('heading', { name: 'المناطق' })).toBeVisible();
      await page.frameLocator('iframe').locator('[data-code="006"]').click();
      await expect(page.getByRole('heading', { name: 'الشرقية' })).toBeVisible();
      const region = `getPlantsByRegion?code=006&language=${language}&page_number=1&page_size=10`;
      const first = await api(baseURL, region);
      // The region may have no plants in the service's data; the test then checks only the heading
      // and the request.
      if (first.plants.length > 0) {
        await expect(
          page.getByRole('button', { name: cardName(language, first.plants[0]) }).first(),
        ).toBeVisible();
      }
      expect(requests).toContain(region);
    });

    test('offline the home list offers Retry, and Retry recovers', async ({ page }) => {
      await openApp(page, { language });
      // Only the list address is cut off, so the reload below can still fetch the page and its
      // scripts.
      await page.route('**/api/getAllPlants**', (route) => route.abort('internetdisconnected'));
      // A restart of the interface is the way back to a first page: reload the app offline.
      await page.reload();
      await expect(page.getByText(t.networkError)).toBeVisible({ timeout: 20_000 });
      // The block has to go before Retry is tapped, or the repeated request would be aborted as
      // well.
      await page.unroute('**/api/getAllPlants**');
      await (await onScreen(page.getByRole('button', { name: 'Retry' }))).click();
      // The indoor list on screen recovers.
      await expect(page.getByText(t.networkError)).toHaveCount(0);
      // onScreen throws while nothing matches yet; toPass turns that into another attempt.
      await expect(async () => {
        expect(await (await onScreen(page.getByTestId('tree-grid'))).isVisible()).toBe(true);
      }).toPass();
      // The outdoor list asked for its first page at start too, offline: shown now, it offers
      // Retry rather than asking again by itself.
      await page.getByRole('tab', { name: t.external }).click();
      await expect(async () => {
        expect(await (await onScreen(page.getByText(t.networkError))).isVisible()).toBe(true);
      }).toPass();
    });

    test('a reply that is not JSON shows "Problem Occurred" on the home lists', async ({
      page,
    }) => {
      // The status is 200 on purpose of the case: the failure has to come from reading the body,
      // not from the status code.
      await page.route('**/api/getAllPlants**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: '<html>oops</html>',
        }),
      );
      await openApp(page, { language });
      await expect(page.getByText(t.problem, { exact: true })).toHaveCount(1);
      await page.getByRole('tab', { name: t.external }).click();
      await expect(async () => {
        const problem = await onScreen(page.getByText(t.problem, { exact: true }));
        expect(await problem.isVisible()).toBe(true);
      }).toPass();
    });
  });
}

test('a region list that fits on the screen asks for its next page by itself', async ({
  page,
  baseURL,
}) => {
  const requests = recordApi(page);
  await openApp(page, { language: 'english' });
  await page.getByRole('tab', { name: 'Map' }).click();
  await page.frameLocator('iframe').locator('[data-code="006"]').click();
  const path = (n: number) =>
    `getPlantsByRegion?code=006&language=english&page_number=${n}&page_size=10`;
  // Nothing is scrolled in this test, so a card from page 2 can only be there because the list
  // asked for that page itself. It may lie below the visible area, hence the check for attached
  // and not for visible.
  const second = await api(baseURL, path(2));
  await expect(
    page.getByRole('button', { name: cardName('english', second.plants[0]) }),
  ).toBeAttached();
  // Twenty cards overflow a phone's screen: from there on, scrolling asks for more.
  await page.waitForTimeout(500);
  // Comparing the whole list checks the order and also that no third page was requested.
  expect(requests.filter((r) => r.startsWith('getPlantsByRegion'))).toEqual([path(1), path(2)]);
});

/** The largest scroll offset among the grids on the page (only the shown one is scrolled). */
function gridScrollTop(page: Page): Promise<number> {
  // The leading 0 is the result when no grid is on the page; Math.max without arguments would give
  // -Infinity.
  return page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('[data-testid="tree-grid"]')].map((g) => g.scrollTop),
    ),
  );
}

test('going back from a plant finds the grid where it was left', async ({ page }) => {
  await openApp(page, { language: 'english' });
  const cards = page.getByRole('button', { name: /.+/ }).filter({ hasText: 'Details' });
  // Waiting for the sixth card makes sure the list has content to scroll through.
  await expect(cards.nth(5)).toBeVisible();
  await page.mouse.move(195, 600);
  // Eight steps of 40 pixels ask for 320 in total, so an offset above 200 is within reach and is
  // clearly different from a grid reset to the top.
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 40);
    await page.waitForTimeout(50);
  }
  await expect.poll(() => gridScrollTop(page)).toBeGreaterThan(200);
  const offset = await gridScrollTop(page);
  // A tap where a card stands, without scrolling anything into view first.
  await page.mouse.click(100, 600);
  // The Name tab belongs to the plant's screen, so this proves that the tap landed on a card
  // before Back is pressed.
  await page.getByRole('tab', { name: 'Name' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => gridScrollTop(page)).toBe(offset);
});
