import type { Page } from '@playwright/test';
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { axeViolations } from './axe';
import { T } from './fault_helpers';
import { expect, test } from './fixtures';
import { startOwnService, type OwnService } from './own_service';

/**
 * Installable, and startable without a network after a first visit: the worker keeps the app's
 * own files and the map page, never catalogue data, and a new build takes the old one's place
 * only once no page of the old build is open.
 */

test.use({ serviceWorkers: 'allow' });

let service: OwnService | undefined;
test.afterEach(async () => {
  await service?.stop();
  service = undefined;
});

/** Opens the app in English, past the first run, and waits until its worker is in charge. */
async function firstVisit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => {
    localStorage.setItem('language', 'false');
    localStorage.setItem('firsttime', 'true');
  });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

/** The paths of everything in the page's caches. */
const cachedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

const entryScript = (page: Page): Promise<string | null> =>
  page.locator('script[src*="/_expo/static/js/web/index-"]').getAttribute('src');

test('after a first visit the app starts without a network and shows its placeholders', async ({
  page,
  context,
  consoleErrors,
}) => {
  service = await startOwnService();
  await firstVisit(page, service.url);
  // Catalogue data passes through on the first visit: lists, a plant and its pictures.
  await expect(page.locator('[data-testid="tree-grid"] [role="button"]').first()).toBeVisible();
  await page.getByRole('tab', { name: T.english.map }).click();
  await expect(page.frameLocator('iframe').locator('[data-code]').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);

  const cached = await cachedPaths(page);
  expect(cached).toContain('/index.html');
  expect(cached).toContain('/map/');
  expect(cached).toContain(await entryScript(page));
  expect(cached.some((path) => /\/Lateef-Regular\.[0-9a-f]+\.\w+$/.test(path))).toBe(true);
  expect(cached.some((path) => /\/bg\.[0-9a-f]+\.webp$/.test(path))).toBe(true);
  // No catalogue reply, comment or plant picture is kept.
  expect(cached.filter((path) => /^\/(api|plantsadmin|images)\//.test(path))).toEqual([]);

  // Back to the home tab, so that the reload below opens it (its address is the page's).
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(service.url);
  await service.stop();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  // The home lists were asked for a moment ago, and a page may be kept by the browser for a
  // minute (its Cache-Control): they may still show. A list never asked for shows the placeholder.
  await page.getByRole('button', { name: 'Trees', exact: true }).click();
  await expect(page.getByText(T.english.networkError[0], { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' }).first()).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();

  // The map page was kept too, and still posts its regions to the app.
  await page.getByRole('tab', { name: T.english.map }).click();
  const region = page.frameLocator('iframe').locator('[data-code]').first();
  await expect(region).toBeVisible();
  await region.click();
  await expect(page.getByText(T.english.networkError[0], { exact: true }).first()).toBeVisible();

  // An address of the app that was never visited opens the app too, not the browser's error.
  await page.goto(new URL('category/3', service.url).href);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
});

test('the app is installable: a manifest with its name, icons and colours, and a worker', async ({
  page,
}) => {
  service = await startOwnService();
  await firstVisit(page, service.url);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test browsers run as private windows, where nothing can be installed; every other check ran.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);

  const response = await page.request.get(new URL('manifest.webmanifest', service.url).href);
  expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Verdalis',
    short_name: 'Verdalis',
    start_url: '/',
    display: 'standalone',
    theme_color: await page.locator('meta[name="theme-color"]').getAttribute('content'),
    background_color: '#1F5E3B',
  });
  expect(manifest.icons.map((icon: { purpose: string }) => icon.purpose).sort()).toEqual([
    'any',
    'any',
    'maskable',
  ]);
  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    const file = await page.request.get(new URL(icon.src, service.url).href);
    expect(file.ok()).toBe(true);
    const { width, height, format } = await sharp(await file.body()).metadata();
    expect(`${width}x${height}`).toBe(icon.sizes);
    expect(`image/${format}`).toBe(icon.type);
  }
});

test('a new build replaces the old one once no page of the old build is open', async ({
  page,
  context,
}) => {
  service = await startOwnService({ copy: true });
  await firstVisit(page, service.url);
  const oldEntry = await entryScript(page);
  expect(oldEntry).toBeTruthy();

  // A new build: its code under a new name, a page that loads it, and its worker.
  const scripts = join(service.dist, '_expo', 'static', 'js', 'web');
  const oldName = (oldEntry as string).split('/').pop() as string;
  const newName = oldName.replace(/-[0-9a-f]+\.js$/, '-0123456789abcdef0123456789abcdef.js');
  const code = readFileSync(join(scripts, oldName), 'utf8');
  writeFileSync(join(scripts, newName), `window.verdalisBuild = 'new';\n${code}`);
  // The old build's code is gone from the server: only the worker can still give it.
  renameSync(join(scripts, oldName), join(scripts, `${oldName}.gone`));
  for (const name of readdirSync(scripts).filter((n) => n.startsWith(`${oldName}.`))) {
    if (name !== `${oldName}.gone`) renameSync(join(scripts, name), join(scripts, `${name}.gone`));
  }
  const pagePath = join(service.dist, 'index.html');
  writeFileSync(pagePath, readFileSync(pagePath, 'utf8').replace(oldName, newName));
  // Compressed twins of the rewritten files would be served in their place.
  for (const twin of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) {
    renameSync(join(service.dist, twin), join(service.dist, `${twin}.gone`));
  }
  const { buildServiceWorker } = await import('../scripts/service-worker.mjs');
  await buildServiceWorker(service.dist);

  // While a page of the old build is open, every start gets the old page with its own code.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  expect(await entryScript(page)).toBe(oldEntry);
  expect(await page.evaluate(() => (window as { verdalisBuild?: string }).verdalisBuild)).toBe(
    undefined,
  );
  await expect
    .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).waiting)))
    .toBe(true);

  // Once it has closed, the next start is the new build, page and code together, and the old
  // build's files have left the cache.
  const url = page.url();
  await page.close();
  await expect
    .poll(() =>
      Promise.all(
        context.serviceWorkers().map((worker) =>
          worker
            .evaluate(() => {
              const { registration } = self as unknown as {
                registration: ServiceWorkerRegistration;
              };
              return registration.waiting === null && registration.active !== null;
            })
            // The old worker may be let go while it is asked.
            .catch(() => false),
        ),
      ).then((states) => states.includes(true)),
    )
    .toBe(true);
  const next = await context.newPage();
  await next.goto(url);
  expect(await next.evaluate(() => (window as { verdalisBuild?: string }).verdalisBuild)).toBe(
    'new',
  );
  await expect(next.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 15_000 });
  expect(await entryScript(next)).toBe(`/_expo/static/js/web/${newName}`);
  const cached = await cachedPaths(next);
  expect(cached).toContain(`/_expo/static/js/web/${newName}`);
  expect(cached).not.toContain(oldEntry);
});

test("a proxy's 200 page answered while the worker installs never becomes the app", async ({
  page,
  context,
}) => {
  service = await startOwnService();
  const PORTAL = '<!doctype html><title>Wi-Fi</title><h1>Log in to use the Wi-Fi</h1>';
  let portal = true;
  // Every file the worker fetches to keep is answered by the portal, as a captive one would.
  await context.route('**/*', (route) => {
    const request = route.request();
    if (portal && request.serviceWorker() && !request.url().endsWith('/sw.js')) {
      return route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL });
    }
    return route.fallback();
  });
  await page.addInitScript(() => {
    const container = navigator.serviceWorker;
    const register = container.register.bind(container);
    container.register = async (...args: Parameters<typeof register>) => {
      const registration = await register(...args);
      const worker = registration.installing;
      (window as { installed?: Promise<string> }).installed = new Promise((resolve) => {
        if (!worker) return resolve(registration.active?.state ?? 'none');
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
        });
      });
      return registration;
    };
  });
  await page.goto(service.url);
  await page.evaluate(() => {
    localStorage.setItem('language', 'false');
    localStorage.setItem('firsttime', 'true');
  });
  await expect
    .poll(() => page.evaluate(() => 'installed' in window), { timeout: 15_000 })
    .toBe(true);
  const outcome = await page.evaluate(() => (window as { installed?: Promise<string> }).installed);
  expect(outcome).toBe('redundant');

  // With the portal gone, every address still opens the app itself.
  portal = false;
  const E = T.english;
  for (const [path, shown] of [
    ['', page.getByRole('tab', { name: 'Home' })],
    ['regions', page.getByRole('tab', { name: 'Map', selected: true })],
    ['category/3', page.getByRole('heading', { name: E.palm })],
  ] as const) {
    await page.goto(new URL(path, service.url).href);
    await expect(shown).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Log in to use the Wi-Fi')).toHaveCount(0);
  }
});
