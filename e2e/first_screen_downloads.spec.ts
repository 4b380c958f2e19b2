// What the first screen does not show is downloaded after it: the page asks for no more before
// the reveal than the first screen draws (the splash title's own small face, the bold face the
// home tab sets its texts in, the carousel's first picture), and the rest (the regular face, the
// carousel's other pictures, the later screens' code, the offline worker and its precache) after.
import { expect, openApp, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const REVEAL_WATCH = `(() => {
  // The moment the splash screen leaves the page: the dashboard is on show from then on.
  new MutationObserver(() => {
    if (window.__revealedAt === undefined && window.__splashSeen && !document.querySelector('[data-testid="splash-screen"]'))
      window.__revealedAt = performance.now();
    if (document.querySelector('[data-testid="splash-screen"]')) window.__splashSeen = true;
  }).observe(document, { childList: true, subtree: true });
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (...args) {
    window.__workerRegisteredAt ??= performance.now();
    return register.apply(this, args);
  };
})();`;

const BEFORE = [/\/Lateef-Splash\.\w+\.woff2$/, /\/Lateef-Bold\.\w+\.woff2$/, /\/c3\.\w+\.webp$/];
const AFTER = [
  /\/Lateef-Regular\.\w+\.woff2$/,
  ...[4, 5, 6, 7, 8, 9].map((n) => new RegExp(`/c${n}\\.\\w+\\.webp$`)),
  /\/later_screens-[0-9a-f]+\.js$/,
];

for (const language of ['english', 'arabic'] as const) {
  test(`${language}: the first screen's downloads come before the reveal, the rest after it`, async ({
    page,
    consoleErrors,
  }) => {
    await page.addInitScript({ content: REVEAL_WATCH });
    await openApp(page, { language });
    await expect(page.getByTestId('tree-grid').getByRole('button').first()).toBeVisible();
    await page.waitForFunction(() => {
      const w = window as { __workerRegisteredAt?: number };
      return w.__workerRegisteredAt !== undefined;
    });
    const starts = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
      );
    // The later downloads have all started.
    await expect
      .poll(async () => (await starts()).map(({ path }) => path))
      .toEqual(expect.arrayContaining(AFTER.map((pattern) => expect.stringMatching(pattern))));
    const started = await starts();
    const { revealedAt, registeredAt } = await page.evaluate(() => {
      const w = window as { __revealedAt?: number; __workerRegisteredAt?: number };
      return { revealedAt: w.__revealedAt ?? NaN, registeredAt: w.__workerRegisteredAt ?? NaN };
    });
    const startOf = (pattern: RegExp) => started.find(({ path }) => pattern.test(path))?.at;
    expect(revealedAt).toBeGreaterThan(0);
    for (const pattern of BEFORE)
      expect(startOf(pattern), String(pattern)).toBeLessThan(revealedAt);
    for (const pattern of AFTER)
      expect(startOf(pattern), String(pattern)).toBeGreaterThan(revealedAt);
    expect(registeredAt).toBeGreaterThan(revealedAt);
    expect(consoleErrors).toEqual([]);
  });
}
