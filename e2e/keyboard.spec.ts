import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { axeViolations } from './axe';
import { expect, openApp, test } from './fixtures';

/**
 * The keyboard: Tab reaches only what is on screen, each stop shows a focus ring, dialogs hold
 * the focus while open and give it back, radio buttons answer to Space and Enter.
 */

type Stop = { name: string; shown: boolean; ring: boolean; body: boolean };

/**
 * The element that has the focus: its name, whether a user sees it (inside the window and not
 * under another screen at any of five points) and whether it shows a focus ring of at least
 * 2 CSS pixels.
 */
function focusStop(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body)
      return { name: 'body', shown: true, ring: true, body: true };
    const box = element.getBoundingClientRect();
    const points = [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + 3, box.top + 3],
      [box.right - 3, box.top + 3],
      [box.left + 3, box.bottom - 3],
      [box.right - 3, box.bottom - 3],
    ];
    const shown =
      box.width > 0 &&
      box.height > 0 &&
      points.some(([x, y]) => {
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (element === hit || element.contains(hit));
      });
    const style = getComputedStyle(element);
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    const name = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${
      element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30) ?? ''
    }"`;
    return { name, shown, ring, body: false };
  });
}

/** Every focus stop met pressing Tab `count` times from the top of the page. */
async function tabStops(page: Page, count: number): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focusStop(page));
  }
  return stops.filter((stop) => !stop.body);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('Tab reaches only what is on screen, and every stop shows its ring', () => {
  const cases: { screen: string; open: (page: Page) => Promise<void>; expects: string[] }[] = [
    {
      // The outdoor page of the home pager lies beside the indoor one, out of sight.
      screen: 'home',
      open: async (page) => {
        await expect(page.getByTestId('tree-grid').getByRole('button').first()).toBeVisible();
      },
      expects: ['tab "Internal"', 'button "Search"'],
    },
    {
      // The plant's other three tabs lie beside its name tab.
      screen: 'a plant',
      open: async (page) => {
        await page.getByTestId('tree-grid').getByRole('button').first().click();
        await expect(tab(page, 'Comments')).toBeVisible();
      },
      expects: ['tab "Comments"', 'button "Back"'],
    },
    {
      // A pushed screen lies over the dashboard, which stays laid out below it.
      screen: 'a category over the dashboard',
      open: async (page) => {
        await page.getByRole('button', { name: 'Palm', exact: true }).click();
        await expect(page.getByRole('heading', { name: 'Palm' })).toBeVisible();
      },
      expects: ['button "Back"'],
    },
    {
      screen: 'the search screen',
      open: async (page) => {
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        await expect(page.getByRole('textbox')).toBeVisible();
      },
      expects: ['input'],
    },
    {
      screen: 'the comments form',
      open: async (page) => {
        await page.getByTestId('tree-grid').getByRole('button').first().click();
        await tab(page, 'Comments').click();
        await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeVisible();
      },
      expects: ['button "Send"'],
    },
  ];

  for (const { screen, open, expects } of cases) {
    test(screen, async ({ page }) => {
      await openApp(page, { language: 'english' });
      await open(page);
      const stops = await tabStops(page, 45);
      for (const expected of expects) {
        expect(stops.map((stop) => stop.name).some((name) => name.startsWith(expected))).toBe(true);
      }
      expect(stops.filter((stop) => !stop.shown).map((stop) => stop.name)).toEqual([]);
      expect(stops.filter((stop) => !stop.ring).map((stop) => stop.name)).toEqual([]);
    });
  }
});

test.describe('the language confirmation holds the focus', () => {
  for (const key of [' ', 'Enter']) {
    test(`opened with ${key === ' ' ? 'Space' : key} on a radio button`, async ({ page }) => {
      await openApp(page, { language: 'english' });
      await tab(page, 'Settings').click();
      const arabic = page.getByRole('radio', { name: 'Arabic' });
      await arabic.focus();
      await page.keyboard.press(key);
      const dialog = page.getByRole('alertdialog', {
        name: 'Are you sure to change App Language?',
      });
      await expect(dialog).toBeVisible();
      // The focus is in the dialog, and Tab and Shift+Tab keep it there.
      await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
      for (const press of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(press);
        expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
      }
      // Assistive technology sees the dialog alone.
      await expect(page.getByRole('tab')).toHaveCount(0);
      await expect(page.getByRole('radio')).toHaveCount(0);
      expect(await axeViolations(page)).toEqual([]);

      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // Closed as Close closes it: the focus is back on the radio button, which stays chosen.
      await expect(arabic).toBeFocused();
      await expect(arabic).toHaveAttribute('aria-checked', 'true');
      await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
      expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('false');
    });
  }
});

test('the message dialog takes the focus and gives it back to the button that opened it', async ({
  page,
}) => {
  await openApp(page, { language: 'english' });
  await page.getByTestId('tree-grid').getByRole('button').first().click();
  await tab(page, 'Comments').click();
  const send = page.getByRole('button', { name: 'Send', exact: true });
  await send.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Please enter name' });
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(send).toBeFocused();
  await tab(page, 'Comments').waitFor();
});

/** Presses Tab until the focus is on an element that `matches`; fails after `limit` presses. */
async function tabTo(page: Page, matches: (element: Element) => boolean, limit = 60) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(`(${matches.toString()})(document.activeElement)`)) return;
  }
  throw new Error('never reached by Tab');
}

/** The colour of the pixel one CSS pixel inside the left edge of the focused element, halfway down. */
async function leftEdgeColour(page: Page): Promise<number[]> {
  const box = await page.evaluate(() => {
    const rect = document.activeElement!.getBoundingClientRect();
    return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  });
  const shot = await page.screenshot({
    clip: { x: box.x + 1, y: box.y + box.height / 2, width: 1, height: 1 },
    scale: 'css',
  });
  const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  return [data[0], data[1], data[2]];
}

const RING = [0x0b, 0x3d, 0x1e];

test('the focus ring is drawn over what a control shows, pictures included', async ({ page }) => {
  await openApp(page, { language: 'english' });
  await expect(page.getByTestId('tree-grid').getByRole('button').first()).toBeVisible();
  const targets: [string, (element: Element) => boolean][] = [
    ['the search box', (e) => e.getAttribute('aria-label') === 'Search'],
    ['a category of the carousel', (e) => e.getAttribute('aria-label') === 'Palm'],
    ['a plant card', (e) => e.closest('[data-testid="tree-grid"]') !== null],
    ['a tab of the bar', (e) => e.getAttribute('aria-label') === 'Settings'],
  ];
  for (const [what, matches] of targets) {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, matches);
    const colour = await leftEdgeColour(page);
    for (let i = 0; i < 3; i++) {
      expect(Math.abs(colour[i] - RING[i]), `${what}: ${colour}`).toBeLessThanOrEqual(8);
    }
  }
});
