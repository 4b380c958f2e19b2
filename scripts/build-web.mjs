// Exports the web build into dist/ when its sources changed since the last export.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import zlib, { brotliCompressSync, gzipSync } from 'node:zlib';

import { buildServiceWorker } from './service-worker.mjs';
import { webDist } from './web_dist.mjs';

const root = new URL('..', import.meta.url).pathname;
// WEB_DIST puts the export elsewhere (say, for a test run beside a running one).
const out = webDist(root);
const stamp = join(out, '.sources-hash');
const inputs = [
  'src',
  // The category and region tables, which the app shares with the catalogue service.
  'shared',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  // Fixes applied to installed packages after `npm install`.
  'patches',
  // The offline worker keeps the regions map page too.
  'catalogue-service/public/map',
  // What the export is made into: the page's additions and the offline worker.
  'scripts/build-web.mjs',
  'scripts/service-worker.mjs',
];

function walk(path, hash) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) walk(join(path, name), hash);
  } else if (!/\.test\.tsx?$/.test(path)) {
    hash.update(path.slice(root.length));
    hash.update(readFileSync(path));
  }
}

// Brotli and gzip twins of every text file and font, which the service sends to browsers that
// accept them: the first load's bytes are then a fraction of the raw bundle's.
function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      precompress(path);
    } else if (/\.(js|css|html|json|svg|ttf|otf|map|ico)$/.test(name)) {
      const body = readFileSync(path);
      writeFileSync(
        `${path}.br`,
        brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
      );
      writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    }
  }
}

// The dashboard's chunk is named after the module the app imports it through; the app's tests
// hold that module to this name.
const DASHBOARD_CHUNK = 'src/startup/dashboard_chunk.json';
const dashboardChunkName = () => JSON.parse(readFileSync(join(root, DASHBOARD_CHUNK), 'utf8')).name;

// The first screen waits for the splash title's face (a cut of the bold face holding that title's
// letters only) and shows two pictures; the page asks for them at once, beside the bundle,
// instead of after the bundle has run. The dashboard waits for the first part of the bold face,
// which the page asks for too; the rest of the title font is the app's to ask for. The
// dashboard's chunk and the home band follow at low priority: the splash screen's two seconds
// are theirs to arrive in.
function preloadFirstScreen(dir) {
  const assets = join(dir, 'assets', 'assets');
  const find = (sub, pattern) =>
    readdirSync(join(assets, sub))
      .filter((name) => pattern.test(name))
      .map((name) => `/assets/assets/${sub ? `${sub}/` : ''}${name}`);
  const fonts = find('fonts', /^Lateef-Splash\.[0-9a-f]+\.woff2$/);
  const boldFace = find('fonts', /^Lateef-Bold\.[0-9a-f]+\.woff2$/);
  const pictures = find('web', /^(bg|logo)\.[0-9a-f]+\.webp$/);
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const chunk = dashboardChunkName();
  const dashboard = readdirSync(scripts)
    .filter((name) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name))
    .map((name) => `/_expo/static/js/web/${name}`);
  const band = find('web', /^home_bg\.[0-9a-f]+\.webp$/);
  if (fonts.length !== 1) throw new Error('splash title face not found');
  if (boldFace.length !== 1) throw new Error("the bold face's first part not found");
  if (dashboard.length !== 1)
    throw new Error(`dashboard chunk ${chunk}-<hash>.js not found (named in ${DASHBOARD_CHUNK})`);
  if (band.length !== 1) throw new Error('home band picture not found');
  const links = [
    // The app fetches its faces and hands them to the page's fonts as bytes (font_face_load.web.ts):
    // the preloads are a fetch's, so that the app's own requests take them up.
    ...[...fonts, ...boldFace].map(
      (href) => `<link rel="preload" href="${href}" as="fetch" crossorigin>`,
    ),
    ...pictures.map((href) => `<link rel="preload" href="${href}" as="image" type="image/webp">`),
    ...dashboard.map(
      (href) => `<link rel="preload" href="${href}" as="script" fetchpriority="low">`,
    ),
    ...band.map(
      (href) =>
        `<link rel="preload" href="${href}" as="image" type="image/webp" fetchpriority="low">`,
    ),
  ];
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links.join('')}</head>`));
}

// The export names its favicon.ico, several sizes in one file (14 KB), which a browser asks for
// beside the bundle; a 32-pixel picture is all a tab shows.
function smallFavicon(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const link = '<link rel="icon" href="/favicon.ico"/>';
  if (!html.includes(link)) throw new Error(`the export's favicon link (${link}) not found`);
  writeFileSync(
    page,
    html.replace(
      link,
      '<link rel="icon" type="image/png" sizes="32x32" href="/icons/favicon-32.png">',
    ),
  );
}

// The page draws the splash screen's background and logo itself, before any script has come, with
// the very pictures the app's splash screen shows (and the page preloads).
function drawSplashInPage(dir) {
  const pictures = join(dir, 'assets', 'assets', 'web');
  const find = (name) => {
    const file = readdirSync(pictures).find((f) =>
      new RegExp(`^${name}\\.[0-9a-f]+\\.webp$`).test(f),
    );
    if (!file) throw new Error(`splash picture ${name} not found`);
    return `/assets/assets/web/${file}`;
  };
  const style =
    `<style id="boot-splash-pictures">#boot-splash{background-image:url(${find('bg')})}` +
    `#boot-logo{background-image:url(${find('logo')})}</style>`;
  const page = join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${style}</head>`));
}

// After every change to the page: the worker's list holds each file's content hash.
async function makeInstallable(dir) {
  drawSplashInPage(dir);
  await buildServiceWorker(dir);
}

const hash = createHash('sha256');
for (const input of inputs) walk(join(root, input), hash);
for (const [key, value] of Object.entries(process.env).sort()) {
  if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${value}\n`);
}
const digest = hash.digest('hex');

if (
  !process.argv.includes('--force') &&
  existsSync(stamp) &&
  readFileSync(stamp, 'utf8') === digest
) {
  console.log('Web build is up to date.');
} else {
  console.log('Building the web app…');
  rmSync(out, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  // expo export can end with status 0 after a bundling error: the page is the proof.
  if (result.status !== 0 || !existsSync(join(out, 'index.html'))) {
    console.error('The web export failed.');
    process.exit(result.status || 1);
  }
  preloadFirstScreen(out);
  smallFavicon(out);
  await makeInstallable(out);
  precompress(out);
  writeFileSync(stamp, digest);
}
