/*
 * Opens the app in a real browser at several window widths and compares element boxes with the
 * rectangle `columnFor` computes for that window. Each main test sets the window size and installs
 * a card recorder before `openApp`, then walks from home to the about tab, back home and into a
 * plant. `boxOf` measures one element, while `onScreen` keeps only the matches centred in the
 * column. Layout that settles late is polled, since a plain measurement is taken once and not
 * retried. The last two tests cover a window resized after opening and a notice.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, HOME_TAB, openApp, test, type Language } from './fixtures';
import { columnFor, screenPixels, type Box } from './pixels';

/**
 * On any window from 320 to 2560 px wide the app keeps its phone layout in a centred column, and
 * everything in it is laid out for the column, from the first frame on.
 */

const T = {
  arabic: { search: 'بحث', about: 'عن التطبيق', aboutText: /^ ?تمتد المملكة/ },
  english: { search: 'Search', about: 'About', aboutText: /^The Kingdom stretches/ },
} as const;

const HEIGHT = { narrow: 844, wide: 800 };
const SHOT_WIDTHS = [390, 768, 1280, 1920];

/** Records the widest plant card as each was first put on the page, before any measuring. */
async function recordFirstCardWidths(page: Page): Promise<void> {
  // An init script runs only in pages loaded afterwards, so this must be called before `openApp`.
  // The function is sent to the browser as text, which is why the selector is declared inside it.
  await page.addInitScript(() => {
    const seen = window as unknown as { widestNewCard: number };
    seen.widestNewCard = 0;
    const cards = '[data-testid="tree-grid"] [role="button"]';
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          // `querySelectorAll` leaves out the node it is called on, so a card added directly needs
          // the `matches` test as well.
          const found = [...(node.matches(cards) ? [node] : []), ...node.querySelectorAll(cards)];
          for (const card of found) {
            // Observer callbacks run before the next paint, so a card that is laid out too wide
            // and corrected later still leaves its first width in the maximum.
            seen.widestNewCard = Math.max(seen.widestNewCard, card.getBoundingClientRect().width);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function boxOf(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible; throwing here names the locator
  // in the failure.
  if (!found) throw new Error(`${locator} is not on screen`);
  return found;
}

/**
 * Horizontal only, with half a pixel of slack for fractional layout: in a column from 100 to 500,
 * a box from 99.5 to 500.5 still passes. It returns a boolean so that it can be polled, where
 * `expectInside` fails at once.
 */
const isInside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5;

function expectInside(inner: Box, outer: Box, what: string): void {
  expect(inner.x, `${what} starts inside the column`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.x + inner.width, `${what} ends inside the column`).toBeLessThanOrEqual(
    outer.x + outer.width + 0.5,
  );
}

/** Boxes of the matches whose middle lies in the column (the rest wait off screen). */
async function onScreen(locator: Locator, column: Box): Promise<Box[]> {
  // Reads all the boxes in one call without waiting for a match, so the result is empty while
  // nothing is rendered.
  const boxes = await locator.evaluateAll((cards) =>
    cards.map((card) => {
      const r = card.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  // A box that sticks out is kept as long as its middle is inside, so callers can still fail it.
  // In a column from 0 to 390, a card 170 wide at x 300 has its middle at 385 and is kept, though
  // it ends at 470; at x 390 its middle is 475 and it is dropped.
  return boxes.filter(
    (b) =>
      b.width > 0 && b.x + b.width / 2 > column.x && b.x + b.width / 2 < column.x + column.width,
  );
}

/** Cards that can be seen (in the shown page of the pager). */
const visibleCards = (page: Page, column: Box) =>
  onScreen(page.locator('[data-testid="tree-grid"] [role="button"]'), column);

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe('wide screens', () => {
  for (const language of ['english', 'arabic'] as Language[]) {
    for (const width of [320, 390, 768, 1280, 1920, 2560]) {
      test(`${language}, ${width} px: the phone layout in a centred column`, async ({
        page,
      }, testInfo) => {
        const height = width > 1000 ? HEIGHT.wide : HEIGHT.narrow;
        const t = T[language];
        const column = columnFor(width, height);
        await page.setViewportSize({ width, height });
        await recordFirstCardWidths(page);
        await openApp(page, { language });

        // Exact equality, without the half pixel of slack: position and height must match too.
        expect(await boxOf(page.locator('#root'))).toEqual(column);
        const search = await boxOf(page.getByRole('button', { name: t.search, exact: true }));
        expectInside(search, column, 'the search box');
        expect(search.width).toBeGreaterThan(column.width - 48);
        for (const tab of await page.getByRole('tab').all()) {
          // Hidden tabs are skipped because `boxOf` would throw for them.
          if (await tab.isVisible()) expectInside(await boxOf(tab), column, 'a tab');
        }

        // Without this wait the loop below could run over an empty list and check nothing.
        await expect.poll(async () => (await visibleCards(page, column)).length).toBeGreaterThan(1);
        for (const card of await visibleCards(page, column)) {
          expectInside(card, column, 'a plant card');
          // At most half the column, so two cards fit side by side: 195.5 for a column of 390.
          expect(card.width).toBeLessThanOrEqual(column.width / 2 + 0.5);
        }
        // Cards are made at the column's width, not at the window's and then shrunk.
        const widest = await page.evaluate(
          () => (window as unknown as { widestNewCard: number }).widestNewCard,
        );
        // Zero would mean the recorder saw no card, and the upper bound below would then pass
        // without proof.
        expect(widest).toBeGreaterThan(0);
        expect(widest).toBeLessThanOrEqual(column.width / 2 + 0.5);

        // The home band reaches the column's edge: no white strip beside it.
        const screen = await screenPixels(page);
        const bandRow = search.y + search.height / 2;
        // One pixel in from the outermost at either side: 1 and 388 for a column covering pixels 0
        // to 389.
        for (const x of [column.x + 1, column.x + column.width - 2]) {
          expect(screen.at(x, bandRow)).not.toEqual([255, 255, 255]);
        }
        const shots = SHOT_WIDTHS.includes(width);
        if (shots) await shoot(page, testInfo, `home-${language}-${width}`);

        await page.getByRole('tab', { name: t.about }).click();
        // The tab comes in with a short slide: its resting place is what counts.
        const paragraph = page.getByText(t.aboutText);
        // Each poll measures again, so positions during the slide are retried instead of failing
        // the test.
        await expect.poll(async () => isInside(await boxOf(paragraph), column)).toBe(true);
        if (shots) await shoot(page, testInfo, `about-${language}-${width}`);

        await page.getByRole('tab', { name: HOME_TAB[language] }).click();
        const [first] = await visibleCards(page, column);
        // Clicks by coordinates at the centre of the measured box, which `onScreen` has already
        // placed horizontally within the column.
        await page.mouse.click(first.x + first.width / 2, first.y + first.height / 2);
        await expect(page.getByTestId('plant-image').first()).toBeAttached();
        // The carousel keeps its other pictures beside the one on screen.
        const pictureBox = await expect
          .poll(async () => (await onScreen(page.getByTestId('plant-image'), column)).length)
          .toBe(1)
          .then(async () => (await onScreen(page.getByTestId('plant-image'), column))[0]);
        expectInside(pictureBox, column, 'the plant picture');
        // A picture, not a thin band across a wide window.
        expect(pictureBox.height).toBeGreaterThan(pictureBox.width * 0.4);
        if (shots) await shoot(page, testInfo, `plant-${language}-${width}`);
      });
    }
  }

  test('a window made wider keeps the app in its column', async ({ page }) => {
    await openApp(page, { language: 'english' });
    await page.setViewportSize({ width: 1920, height: HEIGHT.wide });
    const column = columnFor(1920, HEIGHT.wide);
    await expect.poll(async () => boxOf(page.locator('#root'))).toEqual(column);
    await expect
      .poll(async () => {
        const cards = await visibleCards(page, column);
        // `every` is true for an empty list, so the count is needed to prove that cards are shown.
        return cards.length > 1 && cards.every((c) => c.width <= column.width / 2 + 0.5);
      })
      .toBe(true);
    const search = await boxOf(page.getByRole('button', { name: T.english.search, exact: true }));
    expectInside(search, column, 'the search box');
  });
});

test('on a wide window a notice opens inside the column', async ({ page, context }, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // Hides the browser's share function before the app's scripts run; the notice expected below
    // belongs to the clipboard route, which the permissions above allow.
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  await page.setViewportSize({ width: 1920, height: HEIGHT.wide });
  await openApp(page, { language: 'english' });
  await page.getByRole('button', { name: 'Share the app' }).click();
  const notice = page.getByText('The text was copied to the clipboard');
  await expect(notice).toBeVisible();
  expectInside(await boxOf(notice), columnFor(1920, HEIGHT.wide), 'the notice');
  await shoot(page, testInfo, 'notice-english-1920');
});
