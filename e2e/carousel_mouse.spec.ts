// The two carousels under a desktop mouse: a drag turns the page as a finger would, and is never
// taken for a tap on the item under it; a plain click still is one.
import { devices, type Locator, type Page } from '@playwright/test';

import { anyOnScreen, cardName, LISTS, onScreen, servicePage } from './fault_helpers';
import { expect, openApp, test } from './fixtures';

test.use({ ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } });

const CATEGORIES = [
  'Palm',
  'Trees',
  'Bushes',
  'Climbers',
  'Succulent Plants and cactus',
  'Groundcover and green landscapes',
  'Annuals plant',
];

const category = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The category the home carousel shows now. */
async function shownCategory(page: Page): Promise<string | undefined> {
  for (const name of CATEGORIES) if (await anyOnScreen(category(page, name))) return name;
  return undefined;
}

/**
 * Presses the mouse on `target`, moves it by `dx` in small steps, and lets go. `started` runs
 * once the drag has begun (which stops the automatic turning).
 */
async function mouseDrag(page: Page, target: Locator, dx: number, started?: () => Promise<void>) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Just past the few pixels that still count as a click: the page has hardly moved yet.
  await page.mouse.move(x + Math.sign(dx) * 8, y);
  await started?.();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y);
  await page.mouse.up();
}

test('dragging the home carousel with the mouse turns it and opens no category', async ({
  page,
}) => {
  await openApp(page, { language: 'english' });
  await expect.poll(() => shownCategory(page)).toBeDefined();
  const carousel = (await onScreen(category(page, (await shownCategory(page))!))).locator('..');
  // Which item the drag starts from is read once the drag holds the carousel still.
  let from = '';
  await mouseDrag(page, carousel, -300, async () => {
    from = (await shownCategory(page))!;
  });
  const next = CATEGORIES[(CATEGORIES.indexOf(from) + 1) % CATEGORIES.length];
  await expect.poll(() => shownCategory(page)).toBe(next);
  await expect(page.getByRole('heading', { name: from, exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: next, exact: true })).toHaveCount(0);

  // A short drag springs back to the same item, and is not a tap either.
  await mouseDrag(page, await onScreen(category(page, next)), 20);
  await expect.poll(() => shownCategory(page)).toBe(next);
  await expect(page.getByRole('heading', { name: next, exact: true })).toHaveCount(0);

  // A plain click still opens the category.
  await (await onScreen(category(page, next))).click();
  await expect(page.getByRole('heading', { name: next, exact: true })).toBeVisible();
});

test('dragging the plant images with the mouse moves back and forth between them', async ({
  page,
  baseURL,
}) => {
  const first = await servicePage(baseURL!, LISTS.homeIndoor.address('english', 1));
  const plant = first.plants.find((p) => Array.isArray(p.media) && p.media.length > 2);
  if (!plant) throw new Error('no indoor plant on page 1 has three images');
  const name = cardName('english', plant);
  const last = (plant.media as unknown[]).length;
  await openApp(page, { language: 'english' });
  await (await onScreen(page.getByRole('button', { name, exact: true }))).click();
  const image = (n: number) => page.getByRole('img', { name: `${name} image ${n}`, exact: true });
  // Backwards first: the carousel's own turning only ever goes forwards.
  await mouseDrag(page, await onScreen(image(1)), 400);
  await onScreen(image(last));
  await mouseDrag(page, await onScreen(image(last)), -400);
  await onScreen(image(1));
});
