// First paint on a slow link: how soon the page shows the splash screen's pictures, against how
// soon the app's own code has drawn its splash screen, over a 200 kbit/s link with an empty cache.
// Prints each run's figures and their ratio; asserts nothing.
import { chromium } from '@playwright/test';

import { chromiumPath, startService } from '../../scripts/local_service.mjs';

const RUNS = Number(process.env.RUNS || 3);
const LINK = { latency: 150, downloadThroughput: 200_000 / 8, uploadThroughput: 200_000 / 8 };

const service = await startService();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (let run = 1; run <= RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // The moment the app's splash title is put on the page, on the page's own clock.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-testid="splash-screen"] h1')) return;
        window.appSplashAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
    await page.goto(service.url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(() => window.appSplashAt !== undefined, null, { timeout: 120_000 });
    const figures = await page.evaluate(() => {
      const arrived = (name) =>
        performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes(name) && entry.name.endsWith('.webp'))?.responseEnd;
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      return {
        firstPaint: paint,
        pictures: Math.max(arrived('/bg.'), arrived('/logo.')),
        appSplash: window.appSplashAt,
      };
    });
    const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
    console.log(
      `run ${run}: first contentful paint ${s(figures.firstPaint)}, splash pictures in ${s(figures.pictures)}, ` +
        `app's splash drawn ${s(figures.appSplash)}; ratios to the app's splash: first paint ` +
        `${(figures.firstPaint / figures.appSplash).toFixed(2)}, pictures ${(figures.pictures / figures.appSplash).toFixed(2)}`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  service.stop();
}
