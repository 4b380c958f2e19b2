// What the first screen does not show is downloaded after it: the page asks for no more before
// the reveal than the first screen draws (the splash title's own small face, the first part of
// the bold face the home tab sets its texts in, the carousel's first picture), and the rest (the
// regular face, the carousel's other pictures, the later screens' code, the manifest with its
// icons, the offline worker and its precache) once the revealed screen has been painted.
import { T } from './fault_helpers';
import { expect, openApp, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const REVEAL_WATCH = `(() => {
  // The moment the splash screen leaves the page: the dashboard is on show from then on.
  new MutationObserver(() => {
    if (window.__revealedAt === undefined && window.__splashSeen && !document.querySelector('[data-testid="splash-screen"]'))
      window.__revealedAt = performance.now();
    if (document.querySelector('[data-testid="splash-screen"]')) window.__splashSeen = true;
  }).observe(document, { childList: true, subtree: true });
  // When the revealed screen was painted: the largest paint the browser reports after the reveal.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (window.__revealedAt !== undefined && entry.startTime >= window.__revealedAt)
        window.__paintedAt ??= entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver(() => {
    if (document.querySelector('link[rel="manifest"]')) window.__manifestAt ??= performance.now();
  }).observe(document, { childList: true, subtree: true });
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (...args) {
    window.__workerRegisteredAt ??= performance.now();
    return register.apply(this, args);
  };
})();`;

const BEFORE = [/\/Lateef-Splash\.\w+\.woff2$/, /\/Lateef-Bold\.\w+\.woff2$/, /\/c3\.\w+\.webp$/];
// The faces' second parts hold letters that neither language's texts here use.
const NEVER = [/\/Lateef-(Bold|Regular)-more\.\w+\.woff2$/];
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
    const { revealedAt, paintedAt, registeredAt, manifestAt } = await page.evaluate(() => {
      const w = window as {
        __revealedAt?: number;
        __paintedAt?: number;
        __workerRegisteredAt?: number;
        __manifestAt?: number;
      };
      return {
        revealedAt: w.__revealedAt ?? NaN,
        paintedAt: w.__paintedAt ?? NaN,
        registeredAt: w.__workerRegisteredAt ?? NaN,
        manifestAt: w.__manifestAt ?? NaN,
      };
    });
    const startOf = (pattern: RegExp) => started.find(({ path }) => pattern.test(path))?.at;
    expect(revealedAt).toBeGreaterThan(0);
    expect(paintedAt).toBeGreaterThanOrEqual(revealedAt);
    for (const pattern of BEFORE)
      expect(startOf(pattern), String(pattern)).toBeLessThan(revealedAt);
    for (const pattern of AFTER)
      expect(startOf(pattern), String(pattern)).toBeGreaterThanOrEqual(paintedAt);
    for (const pattern of NEVER) expect(startOf(pattern), String(pattern)).toBeUndefined();
    expect(registeredAt).toBeGreaterThanOrEqual(paintedAt);
    expect(manifestAt).toBeGreaterThanOrEqual(paintedAt);
    expect(consoleErrors).toEqual([]);
  });
}

test('a letter outside the first part of a face is drawn in the face, from its second part', async ({
  page,
}) => {
  await openApp(page, { language: 'arabic' });
  await expect(page.getByTestId('tree-grid').getByRole('button').first()).toBeVisible();
  // Peh and gaf: Arabic-script letters of other languages, held by the second parts.
  const letters = 'پگ';
  // The regular face is asked for once the first screen is on show: its parts are named then.
  await expect
    .poll(() =>
      page.evaluate(async (text) => {
        const loaded = await Promise.all(
          ['20px lateef', '20px lateef-bold'].map((font) => document.fonts.load(font, text)),
        );
        return loaded.map((list) => list.length);
      }, letters),
    )
    .toEqual([1, 1]);
  const paths = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  for (const face of ['Regular', 'Bold'])
    expect(paths).toContainEqual(
      expect.stringMatching(new RegExp(`/Lateef-${face}-more\\.\\w+\\.woff2$`)),
    );
});

test('a later screen whose code cannot be fetched says so, and comes on Retry', async ({
  page,
  context,
}) => {
  const t = T.english;
  await context.route(/\/later_screens-[0-9a-f]+\.js$/, (route) => route.abort());
  await openApp(page, { language: 'english' });
  await page.getByRole('button', { name: t.palm, exact: true }).click();
  await expect(page.getByText(t.networkError[0], { exact: true })).toBeVisible();
  await expect(page.getByText(t.networkError[1], { exact: true })).toBeVisible();
  await context.unroute(/\/later_screens-[0-9a-f]+\.js$/);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: t.palm })).toBeVisible();
  await expect(page.getByText(t.networkError[0], { exact: true })).toHaveCount(0);
});
