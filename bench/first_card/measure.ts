// One cold start of the app in a fresh browser context: when the first paint came, when the first
// plant card of the home grid was on screen with its thumbnail drawn, and which scripts the page
// fetched before that card. Shared by the first-card and bundle benchmarks.
import type { Browser, Page } from '@playwright/test';

// The splash screen's fixed wait (the app's SPLASH_DELAY_MS; its module needs React Native).
const SPLASH_DELAY_MS = 2000;

export type ColdStart = {
  /** The page's first paint: its background colour may come before any of its pictures. */
  firstPaint: number;
  /** The first paint with content: the page's copy of the splash screen, its pictures drawn. */
  firstContentfulPaint: number;
  firstCard: number;
  /** The first frame with the splash screen in the page (the app's first screen). */
  splashDrawn: number;
  /** Main-thread tasks over 50 ms that began before the first card. */
  longTasks: number[];
  /** Script paths (as served) whose response had arrived before the first card. */
  scripts: string[];
};

// Runs in the page: each frame looks for a card of a grid that is on screen (not hidden under
// the splash screen) whose plant picture (not the button art) has been decoded, and records the frame's time. A string, so
// that the bundler's helpers (tsx names functions) do not follow it into the page.
const WATCH_FIRST_CARD = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = (now) => {
    if (window.__splashDrawn === undefined && document.querySelector('[data-testid="splash-screen"]'))
      window.__splashDrawn = now;
    for (const img of document.querySelectorAll('[data-testid="tree-grid"] [role="button"] img[src*="/images/"]')) {
      const box = img.getBoundingClientRect();
      const onScreen =
        box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth;
      if (
        onScreen &&
        img.complete &&
        img.naturalWidth > 0 &&
        img.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        window.__firstCard = now;
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** A fresh browser context (empty cache) whose page opens the app in English past the first run. */
export async function freshPage(browser: Browser, throttle: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(() => {
    localStorage.setItem('language', 'false');
    localStorage.setItem('firsttime', 'true');
  });
  await page.addInitScript({ content: WATCH_FIRST_CARD });
  return { context, page, cdp };
}

/** Loads the app at `base` and waits for its first card; the figures are the page's own. */
export async function visit(page: Page, base: string): Promise<ColdStart> {
  await page.goto(base);
  await page.waitForFunction(() => (window as { __firstCard?: number }).__firstCard, null, {
    timeout: 60_000,
    polling: 100,
  });
  return page.evaluate((): ColdStart => {
    const {
      __firstCard: firstCard,
      __splashDrawn: splashDrawn,
      __longTasks: tasks,
    } = window as unknown as {
      __firstCard: number;
      __splashDrawn: number;
      __longTasks: { start: number; duration: number }[];
    };
    const longTasks = tasks
      .filter((task) => task.start < firstCard)
      .map((task) => Math.round(task.duration));
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
      .filter((entry) => entry.responseEnd <= firstCard)
      .map((entry) => new URL(entry.name).pathname);
    // No named helpers in here: tsx would name them through a function the page does not have.
    const paints = new Map(
      performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
    );
    const firstPaint = paints.get('first-paint') ?? NaN;
    const firstContentfulPaint = paints.get('first-contentful-paint') ?? NaN;
    return { firstPaint, firstContentfulPaint, firstCard, splashDrawn, longTasks, scripts };
  });
}

/** Opens the app cold (a fresh context) with the CPU slowed `throttle` times. */
export async function coldStart(browser: Browser, base: string, throttle: number) {
  const { context, page } = await freshPage(browser, throttle);
  try {
    return await visit(page, base);
  } finally {
    await context.close();
  }
}

/**
 * The floor the first card is measured against: the splash screen's wait from the moment it was
 * first shown, the page's first paint with content (the copy's pictures), where the app counts
 * it from. A first paint of the background colour alone, ahead of the pictures, is no splash.
 */
export const floorOf = (run: ColdStart): number => run.firstContentfulPaint + SPLASH_DELAY_MS;

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
